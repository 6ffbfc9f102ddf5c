import type { SocketLike } from "../websocket/WebSocketClient";

/** A socket the test drives: open it, push frames, close it; what the client sends is kept. */
export class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  /** Like a real socket, the close event comes later, not inside the call. */
  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 2;
    queueMicrotask(() => this.serverClose());
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(packet: unknown): void {
    this.onmessage?.({ data: typeof packet === "string" ? packet : JSON.stringify(packet) });
  }

  /** The service (or the network) ends the connection. */
  serverClose(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({});
  }

  fail(): void {
    this.onerror?.({});
    this.serverClose();
  }

  sentOfType(type: string): Record<string, unknown>[] {
    return this.sent.filter((packet) => packet.type === type);
  }
}

/** Hands out fake sockets and remembers them in order. */
export function fakeSocketFactory() {
  const sockets: FakeSocket[] = [];
  const create = (url: string) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  };
  return {
    sockets,
    create,
    get last(): FakeSocket {
      const socket = sockets.at(-1);
      if (!socket) throw new Error("No socket has been opened.");
      return socket;
    },
  };
}
