// The realtime socket: authenticates each connection, sends "Ready" from state, and fans packets out
// to every socket of the users who should see them.
import type { IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { isOwnHost } from "./origins";
import type { IncomingPacket, InjectedPacket, OutgoingPacket, ReadyPacket } from "./packets";
import { redact, type Service } from "./service";

/**
 * Both optional fields stay unset until Authenticate succeeds and are then set together. A
 * connection without a userId gets none of the packets addressed to users.
 */
interface Connection {
  socket: WebSocket;
  userId?: string;
  sessionToken?: string;
}

/**
 * Holds one entry per socket, so a user with two devices has two connections but a single place in
 * the store's online set. The senders narrow down step by step: toChannel and toServer look up an
 * audience, toUsers removes duplicates, toUser finds the sockets, and write does the sending.
 */
export class Realtime {
  private server: WebSocketServer;
  private connections = new Set<Connection>();
  /** Armed by tests: refuse the next connections. */
  faults: { mode: "refuse" | "error"; remaining: number }[] = [];
  /** Every packet sent, newest last, for tests that peek. */
  sent: { user: string; packet: OutgoingPacket | InjectedPacket }[] = [];
  /** Every packet received, secrets redacted, so tests can check what a client sent. */
  received: { user?: string; packet: IncomingPacket }[] = [];

  constructor(
    private readonly service: Service,
    port: number,
    host: string,
  ) {
    this.server = new WebSocketServer({
      port,
      host,
      // A rebound name is not ours: its page gets no socket on this machine.
      verifyClient: ({ req }: { req: IncomingMessage }) =>
        isOwnHost(req.headers.host, service.addresses.domain),
    });
    this.server.on("connection", (socket) => this.accept(socket));
  }

  ready(): Promise<number> {
    return new Promise((resolve, reject) => {
      const done = () => resolve((this.server.address() as AddressInfo).port);
      // The server may be listening already, in which case the event has passed and waiting for it
      // would never end. The port comes from the bound address, so a requested port of 0 yields
      // the one the system picked.
      if (this.server.address()) return done();
      this.server.once("listening", done);
      this.server.once("error", reject);
    });
  }

  /**
   * Uses up one armed fault of the given mode. With remaining at 2, two calls return true, the
   * entry is then dropped, and the third returns false.
   */
  private takeFault(mode: "refuse" | "error"): boolean {
    const fault = this.faults.find((f) => f.mode === mode && f.remaining > 0);
    if (!fault) return false;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return true;
  }

  private accept(socket: WebSocket): void {
    // A refused socket never joins the set, so it has no handlers and is not counted.
    if (this.takeFault("refuse")) {
      socket.close(1011);
      return;
    }
    const connection: Connection = { socket };
    this.connections.add(connection);
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      let packet: IncomingPacket;
      try {
        packet = JSON.parse(data.toString());
      } catch {
        this.write(connection, { type: "Error", error: "MalformedData" });
        return;
      }
      // Valid JSON can still be null or a bare number, so the shape is checked before the type is
      // used.
      if (!packet || typeof packet.type !== "string") {
        this.write(connection, { type: "Error", error: "MalformedData" });
        return;
      }
      // Recorded before handling, so a first Authenticate is logged without a user.
      this.received.push({ user: connection.userId, packet: redact(packet) as IncomingPacket });
      // At 2001 entries the oldest 1000 go, leaving 1001.
      if (this.received.length > 2000) this.received.splice(0, 1000);
      this.handle(connection, packet);
    });
    socket.on("close", () => {
      // The connection has to leave the set first, or maybeOffline would find it there and keep
      // the user online.
      this.connections.delete(connection);
      if (connection.userId) this.maybeOffline(connection.userId);
    });
    socket.on("error", () => socket.terminate());
  }

  private handle(connection: Connection, packet: IncomingPacket): void {
    switch (packet.type) {
      case "Authenticate": {
        if (connection.userId) {
          this.write(connection, { type: "Error", error: "AlreadyAuthenticated" });
          return;
        }
        const token = typeof packet.token === "string" ? packet.token : undefined;
        const session = this.service.store.sessionByToken(token);
        // The fault is checked only after a session is found, so a bad token doesn't use it up.
        if (!session || this.takeFault("error")) {
          this.write(connection, { type: "Error", error: "InvalidSession" });
          return;
        }
        connection.userId = session.user_id;
        connection.sessionToken = session.token;
        // Read before the add below, so that a user's second socket doesn't announce them again.
        const wasOnline = this.service.store.online.has(session.user_id);
        this.service.store.online.add(session.user_id);
        this.write(connection, { type: "Authenticated" });
        this.write(connection, this.readyFor(session.user_id));
        if (!wasOnline && this.service.store.isOnline(session.user_id))
          this.announcePresence(session.user_id, true);
        return;
      }
      case "Ping":
        this.write(connection, { type: "Pong", data: packet.data });
        return;
      case "BeginTyping":
      case "EndTyping": {
        const channel = typeof packet.channel === "string" ? packet.channel : "";
        // Typing from an unauthenticated socket, or in a channel the user can't see, is dropped
        // without an answer.
        if (!connection.userId || !this.service.store.canSeeChannel(channel, connection.userId)) return;
        const type = packet.type === "BeginTyping" ? "ChannelStartTyping" : "ChannelStopTyping";
        // The typist is left out on all their own sockets, not just this one.
        this.toChannel(channel, { type, id: channel, user: connection.userId }, connection.userId);
        return;
      }
      default:
        if (!connection.userId) this.write(connection, { type: "Error", error: "NotAuthenticated" });
    }
  }

  /**
   * The store's objects are cloned because write keeps the packet in the sent log, where later
   * changes to the store would otherwise alter it.
   */
  readyFor(userId: string): ReadyPacket {
    const store = this.service.store;
    const users = [...store.knownUsers(userId)]
      .map((id) => store.userView(userId, id))
      .filter((u) => u !== undefined);
    const serverIds = store.serverIdsOf(userId);
    const servers = serverIds
      .map((id) => structuredClone(store.servers.get(id)))
      .filter((s) => s !== undefined);
    const members = serverIds.map((id) => store.member(id, userId)).filter((m) => m !== undefined);
    const emojis = [...store.emojis.values()].filter(
      (e) => e.parent.type === "Server" && serverIds.includes(e.parent.id),
    );
    const publicServers = [...store.servers.values()].filter((s) => s.discoverable);
    const settings = store.settings.get(userId);
    const packet: ReadyPacket = {
      type: "Ready",
      users,
      servers,
      channels: structuredClone(store.channelsOf(userId)),
      members: structuredClone(members),
      emojis: structuredClone(emojis),
      public_servers: structuredClone(publicServers),
      unreads: structuredClone(store.unreadsOf(userId)),
    };
    if (settings) packet.settings = structuredClone(settings);
    return packet;
  }

  private announcePresence(userId: string, online: boolean): void {
    for (const viewer of this.service.store.knownUsers(userId)) {
      if (viewer !== userId) this.toUser(viewer, { type: "UserUpdate", id: userId, data: { online } });
    }
  }

  private maybeOffline(userId: string): void {
    // Another open socket of the same user keeps them online, so only the last one to close
    // announces the change.
    for (const c of this.connections) if (c.userId === userId) return;
    this.service.store.online.delete(userId);
    this.announcePresence(userId, false);
  }

  private write(connection: Connection, packet: OutgoingPacket | InjectedPacket): void {
    // A packet for a socket that is closing is neither sent nor logged.
    if (connection.socket.readyState !== connection.socket.OPEN) return;
    // Errors written before authentication are not logged, as there is no user to file them under.
    if (connection.userId) this.sent.push({ user: connection.userId, packet });
    if (this.sent.length > 2000) this.sent.splice(0, 1000);
    connection.socket.send(JSON.stringify(packet));
  }

  toUser(userId: string, packet: OutgoingPacket): void {
    for (const c of this.connections) if (c.userId === userId) this.write(c, packet);
  }

  /** Sends a test's packet unchecked to the given users' sockets. */
  inject(userIds: Iterable<string>, packet: InjectedPacket): void {
    // The set makes sure that an id listed twice still gets the packet once per socket.
    for (const id of new Set(userIds))
      for (const c of this.connections) if (c.userId === id) this.write(c, packet);
  }

  toUsers(userIds: Iterable<string>, packet: OutgoingPacket, except?: string): void {
    for (const id of new Set(userIds)) if (id !== except) this.toUser(id, packet);
  }

  toChannel(channelId: string, packet: OutgoingPacket, except?: string): void {
    this.toUsers(this.service.store.channelAudience(channelId), packet, except);
  }

  toServer(serverId: string, packet: OutgoingPacket, except?: string): void {
    this.toUsers(this.service.store.serverAudience(serverId), packet, except);
  }

  /** Closes the sockets of one session (after logout), one user, or everyone. */
  close(filter: { token?: string; userId?: string } = {}): number {
    // With no filter every connection matches; with both, a connection must match both. The count
    // is of closes begun, since entries leave the set only when their close event arrives.
    let closed = 0;
    for (const c of this.connections) {
      if (filter.token && c.sessionToken !== filter.token) continue;
      if (filter.userId && c.userId !== filter.userId) continue;
      c.socket.close(1000);
      closed++;
    }
    return closed;
  }

  closeAll(): void {
    this.faults = [];
    this.sent = [];
    this.received = [];
    for (const c of this.connections) c.socket.terminate();
    // Emptied at once, without waiting for close events, so socketCount is 0 as soon as this
    // returns.
    this.connections.clear();
    this.service.store.online.clear();
  }

  socketCount(userId?: string): number {
    let n = 0;
    for (const c of this.connections) if (!userId || c.userId === userId) n++;
    return n;
  }

  shutdown(): Promise<void> {
    // Clients are cut first so that closing the server doesn't wait on open sockets.
    this.closeAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
