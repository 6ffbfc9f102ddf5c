import { makeObservable, observable, runInAction } from "mobx";
import type { Client } from "../Client";
import { type ConnectionContext, handlePacket } from "./handlePacket";
import type { IncomingPacket } from "./packets";

/** The part of a WebSocket we use; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const CONNECTING = 0;
const OPEN = 1;

/** Waits before attempts 2 to 10; the first goes at once. */
export const RECONNECT_DELAYS_MS = [100, 200, 400, 800, 1600, 3200, 6400, 12800, 25600] as const;

const defaultSocketFactory: SocketFactory = (url) => {
  const Platform = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Platform) throw new Error("This platform has no WebSocket.");
  return new Platform(url);
};

type Outcome = "ready" | "failed" | "closed";

/**
 * What the screens show of the connection: "connecting" until the first "Ready", "ready", "reconnecting"
 * after a drop, "offline" once the attempts are spent, "idle" before a connect and after a disconnect.
 */
export type ConnectionStatus = "idle" | "connecting" | "ready" | "reconnecting" | "offline";

/** One connect and its socket; everything here dies with the socket. */
class Connection implements ConnectionContext {
  readonly queue: unknown[] = [];
  processing = false;
  readonly typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** True while this is a reconnect attempt that has not yet been authenticated. */
  reconnect: boolean;
  readonly isAttempt: boolean;
  closedByClient = false;
  settled = false;
  socket?: SocketLike;
  private outcomeListener?: (outcome: Outcome) => void;

  constructor(
    readonly websocket: WebSocketClient,
    reconnect: boolean,
    private readonly resolvePromise: () => void,
    private readonly rejectPromise: (error: Error) => void,
  ) {
    this.reconnect = reconnect;
    this.isAttempt = reconnect;
  }

  get client(): Client {
    return this.websocket.client;
  }

  isCurrent(): boolean {
    return this.websocket.current === this;
  }

  resolve(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolvePromise();
    this.report("ready");
  }

  reject(error: Error): void {
    this.lastError = error;
    if (!this.settled) {
      this.settled = true;
      this.rejectPromise(error);
    }
    this.report("failed");
  }

  lastError?: Error;

  /** Forwarded the last failure of a reconnection that gave up; a no-op when long settled. */
  rejectLate(error: Error): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectPromise(error);
  }

  authenticated(): void {
    this.reconnect = false;
  }

  onOutcome(listener: (outcome: Outcome) => void): void {
    this.outcomeListener = listener;
  }

  report(outcome: Outcome): void {
    const listener = this.outcomeListener;
    this.outcomeListener = undefined;
    listener?.(outcome);
  }

  cancelTypingTimers(): void {
    for (const timer of this.typingTimers.values()) clearTimeout(timer);
    this.typingTimers.clear();
  }
}

export class WebSocketClient {
  readonly client: Client;
  ws?: SocketLike;
  heartbeat?: ReturnType<typeof setInterval>;
  connected = false;
  ready = false;
  ping?: number;
  /** Why the connection never became ready since the last sign-in; cleared by a fresh connect. */
  failure?: Error;
  /** Observable, for the screens. */
  status: ConnectionStatus = "idle";

  /** Builds sockets; tests and Node put their own in. */
  createSocket: SocketFactory;
  /** @internal the connect whose socket is live. */
  current?: Connection;
  #hasBeenReady = false;
  /** Set by a fresh connect, cleared by `disconnect`: whether a new round of attempts is wanted. */
  private wanted = false;
  /** Bumped by every fresh connect and disconnect, so a sleeping reconnection knows it is stale. */
  private reconnectRun = 0;
  private activeRun = 0;

  constructor(client: Client, createSocket?: SocketFactory) {
    this.client = client;
    this.createSocket = createSocket ?? defaultSocketFactory;
    makeObservable(this, { status: observable });
  }

  /** Whether this sign-in's connection has been ready at least once (so a "Ready" now is a reconnection's). */
  get hasBeenReady(): boolean {
    return this.#hasBeenReady;
  }

  private setStatus(status: ConnectionStatus): void {
    if (this.status !== status) runInAction(() => (this.status = status));
  }

  /**
   * A new round of reconnection attempts, the first at once, for a connection that was ready and has
   * dropped: after the attempts ran out, or to cut a long wait short (the browser is back online).
   */
  retry(): void {
    if (!this.wanted || !this.#hasBeenReady) return;
    if (this.status !== "offline" && this.status !== "reconnecting") return;
    this.stopReconnection();
    this.reconnect(this.current);
  }

  /** Opens a new connection; resolves at "Ready". Callers need not wait: failures are also raised. */
  connect(reconnectAttempt = false): Promise<void> {
    return this.open(reconnectAttempt).promise;
  }

  private open(reconnectAttempt: boolean): { promise: Promise<void>; connection: Connection } {
    const client = this.client;
    client.emit("connecting");
    this.closeCurrent();
    if (!reconnectAttempt) {
      // A fresh sign-in supersedes any reconnection still running and any earlier failure.
      this.stopReconnection();
      this.failure = undefined;
      this.#hasBeenReady = false;
      this.wanted = true;
      this.setStatus("connecting");
    }

    let connection!: Connection;
    const promise = new Promise<void>((resolve, reject) => {
      connection = new Connection(this, reconnectAttempt, resolve, reject);
    });
    // Marked handled: the session handling does not wait, and the failure is raised as an event too.
    promise.catch(() => {});
    const result = { promise, connection };

    if (!client.configuration) {
      this.failAttempt(connection, "Attempted to open WebSocket without syncing configuration from server.");
      return result;
    }
    if (client.session === undefined || client.session === null || client.session === "") {
      this.failAttempt(connection, "Attempted to open WebSocket without valid session.");
      return result;
    }

    let socket: SocketLike;
    try {
      socket = this.createSocket(client.configuration.ws);
    } catch (error) {
      this.failAttempt(connection, error instanceof Error ? error.message : String(error));
      return result;
    }
    connection.socket = socket;
    this.ws = socket;
    this.current = connection;

    socket.onopen = () => {
      if (!connection.isCurrent()) return;
      const session = client.session;
      if (typeof session === "string") this.send({ type: "Authenticate", token: session });
      else if (session) this.send(Object.assign({ type: "Authenticate" }, session, { type: "Authenticate" }));
    };
    socket.onmessage = (event) => {
      if (!connection.isCurrent()) return;
      connection.queue.push(event.data);
      if (!connection.processing) void this.drain(connection);
    };
    socket.onerror = () => {
      if (!connection.isCurrent()) return;
      connection.reject(new Error("The realtime connection failed."));
    };
    socket.onclose = () => this.handleClose(connection);

    return result;
  }

  /** Writes the packet when a socket is open; otherwise drops it. */
  send(packet: Record<string, unknown> & { type: string }): void {
    const socket = this.ws;
    if (!socket || socket.readyState !== OPEN) return;
    const text = JSON.stringify(packet);
    if (this.client.debug) console.log("[<] PACKET", this.logged(packet, text));
    socket.send(text);
  }

  private logged(packet: Record<string, unknown>, text: string): string {
    return this.client.options.debugFrameBodies ? redactedText(packet, text) : frameSummary(packet, text);
  }

  /** Ends the connection for good: no reconnection follows, a running one stops. */
  disconnect(): void {
    this.wanted = false;
    this.stopReconnection();
    this.closeCurrent();
    this.setStatus("idle");
  }

  private stopReconnection(): void {
    this.reconnectRun++;
    this.activeRun = 0;
  }

  private closeCurrent(): void {
    if (this.heartbeat !== undefined) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
    this.connected = false;
    this.ready = false;
    const connection = this.current;
    if (!connection) return;
    connection.closedByClient = true;
    // A replaced socket's close is ignored, so its timers must not outlive it.
    connection.cancelTypingTimers();
    const socket = connection.socket;
    if (socket && (socket.readyState === OPEN || socket.readyState === CONNECTING)) {
      try {
        socket.close();
      } catch {
        // A socket that cannot close is already on its way out.
      }
    }
  }

  private failAttempt(connection: Connection, message: string): void {
    const error = new Error(message);
    connection.reject(error);
    if (!connection.isAttempt) this.raiseFailure(error);
  }

  /** @internal Raised once per sign-in, and only while the connection has never been ready. */
  raiseFailure(error: Error): void {
    if (this.#hasBeenReady || this.failure) return;
    this.failure = error;
    this.setStatus("offline");
    this.client.emit("connection/failed", error);
  }

  /** @internal The packet handler marks readiness here. */
  markReady(connection: ConnectionContext): void {
    this.connected = true;
    this.ready = true;
    this.#hasBeenReady = true;
    this.failure = undefined;
    this.setStatus("ready");
    connection.resolve();
    const seconds = this.client.heartbeat;
    if (seconds > 0) {
      this.send({ type: "Ping", data: Date.now() });
      if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
      this.heartbeat = setInterval(() => this.send({ type: "Ping", data: Date.now() }), seconds * 1000);
    }
  }

  private async drain(connection: Connection): Promise<void> {
    connection.processing = true;
    try {
      while (connection.queue.length > 0 && connection.isCurrent()) {
        const data = connection.queue.shift();
        if (typeof data !== "string") continue;
        const bodies = this.client.options.debugFrameBodies;
        if (this.client.debug && bodies) console.log("[>] PACKET", data);
        let packet: unknown;
        try {
          packet = JSON.parse(data);
        } catch (error) {
          if (this.client.debug && !bodies) console.log("[>] PACKET", frameSummary(undefined, data));
          console.error("Skipped a realtime frame that is not JSON:", (error as Error).message);
          continue;
        }
        if (this.client.debug && !bodies) console.log("[>] PACKET", frameSummary(packet, data));
        if (typeof packet !== "object" || packet === null) continue;
        try {
          await handlePacket(connection, packet as IncomingPacket);
        } catch (error) {
          console.error("Failed to handle a realtime packet:", error);
        }
      }
    } finally {
      connection.processing = false;
    }
  }

  private handleClose(connection: Connection): void {
    // A socket replaced by a newer connect has nothing more to say.
    if (!connection.isCurrent()) {
      connection.report("failed");
      return;
    }
    const client = this.client;
    client.emit("dropped");
    this.connected = false;
    this.ready = false;
    connection.cancelTypingTimers();
    runInAction(() => {
      for (const user of client.users.values()) user.online = false;
      for (const channel of client.channels.values()) {
        for (const userId of [...channel.typing_ids]) channel.updateStopTyping(userId);
      }
    });

    if (connection.reconnect) {
      // An attempt that closes before "Authenticated" has failed; its reconnection goes on.
      connection.report("failed");
      return;
    }
    if (connection.isAttempt) {
      // Authenticated, then lost: a new reconnection takes over from the running one.
      this.activeRun = 0;
      connection.report("closed");
    }
    if (connection.closedByClient) return;
    if (client.autoReconnect) {
      if (this.#hasBeenReady) this.setStatus("reconnecting");
      this.reconnect(connection);
    } else {
      this.setStatus("offline");
      this.raiseFailure(new Error("The realtime connection closed."));
    }
  }

  /** Bounded exponential back-off, no jitter; only one runs at a time. */
  private reconnect(origin?: Connection): void {
    if (this.activeRun !== 0) return;
    const run = ++this.reconnectRun;
    this.activeRun = run;
    void this.runReconnection(run, origin);
  }

  private async runReconnection(run: number, origin?: Connection): Promise<void> {
    let lastError = new Error("The realtime connection could not be restored.");
    try {
      for (let attempt = 1; attempt <= RECONNECT_DELAYS_MS.length + 1; attempt++) {
        if (attempt > 1) {
          await new Promise((resolve) => setTimeout(resolve, RECONNECT_DELAYS_MS[attempt - 2]));
        }
        if (run !== this.reconnectRun) return;
        const { connection } = this.open(true);
        const outcome = connection.settled
          ? "failed"
          : await new Promise<Outcome>((resolve) => connection.onOutcome(resolve));
        if (connection.lastError) lastError = connection.lastError;
        if (run !== this.reconnectRun) return;
        if (outcome !== "failed") return;
      }
      origin?.rejectLate(lastError);
      this.setStatus("offline");
      this.raiseFailure(lastError);
    } finally {
      if (this.activeRun === run) this.activeRun = 0;
    }
  }
}

/** The session token never reaches the log. */
/** A frame as a release build logs it: a "Ready" can run to megabytes of other people's records. */
function frameSummary(packet: unknown, text: string): string {
  const type = (packet as { type?: unknown } | null)?.type;
  return `${typeof type === "string" ? type : "(no type)"} (${new TextEncoder().encode(text).length} bytes)`;
}

function redactedText(packet: Record<string, unknown>, text: string): string {
  if (packet.type !== "Authenticate") return text;
  const { token: _token, ...rest } = packet;
  return JSON.stringify(rest);
}
