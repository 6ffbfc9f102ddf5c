/*
 * Drives a WebSocketClient with fake sockets and a fake clock, and checks what it does on drops,
 * queued frames, failed connects, pings, logging and retries. A typical test takes a client and
 * its list of sockets from connectedClient, brings the first socket to Ready with bringUp, and
 * then plays the server by calling receive, serverClose or fail. A drop opens its first reconnect
 * attempt synchronously, so some checks stand directly after the event, while frame handling and
 * back-off waits need the clock advanced, if only by 0 ms. sockets.last moves on as soon as the
 * client opens another socket, so a test that still needs an older one keeps its own reference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeSocket } from "../testing/FakeSocket";
import { bringUp, CHANNEL_ID, connectedClient, OTHER_ID, SELF_ID } from "../testing/fixtures";

/**
 * queueMicrotask is left out on purpose of the list: the failures that tests queue with it, and
 * promise continuations, run for real between the fake timers.
 */
const FAKED = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as const;

beforeEach(() => {
  // Starting at 0 makes Date.now() equal the milliseconds advanced so far, which lets the ping
  // tests compare against plain numbers such as 30,000.
  vi.useFakeTimers({ toFake: [...FAKED], now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the console spies back, so that a test which silences the console does not silence the
  // tests after it.
  vi.restoreAllMocks();
});

describe("reconnection after a drop", () => {
  it("tries ten times, at once and then after 100 to 25,600 ms, and then gives up", async () => {
    const { client, sockets } = connectedClient();
    await bringUp(client, sockets);

    const openedAt: number[] = [];
    // Counted after bringUp, so the first, successful socket is not taken for a reconnect attempt.
    const base = sockets.sockets.length;
    const originalCreate = client.websocket.createSocket;
    // The client looks createSocket up anew for each socket it opens, so replacing the property
    // here affects the coming attempts and leaves the live socket alone.
    client.websocket.createSocket = (url) => {
      const socket = originalCreate(url);
      openedAt.push(Date.now());
      // The service stays unreachable.
      queueMicrotask(() => (socket as FakeSocket).fail());
      // The socket has to be returned before it fails: the client attaches onerror and onclose
      // only after the factory hands it back, so a failure raised directly in here would reach no
      // handler.
      return socket;
    };

    const droppedAt = Date.now();
    sockets.last.serverClose();
    // Far beyond the last attempt at 51,100 ms, so an eleventh attempt would show up in the count.
    await vi.advanceTimersByTimeAsync(200_000);

    expect(sockets.sockets.length - base).toBe(10);
    // Each entry is the sum of the waits so far, because a failing attempt takes no fake time: the
    // fourth comes at 100 + 200 + 400 = 700 ms, the tenth at 51,100 ms.
    expect(openedAt.map((time) => time - droppedAt)).toEqual([
      0, 100, 300, 700, 1500, 3100, 6300, 12700, 25500, 51100,
    ]);
  });

  it("raises dropped, marks users offline and clears typing before the first attempt", async () => {
    const { client, sockets } = connectedClient();
    const socket = await bringUp(client, sockets);
    socket.receive({ type: "ChannelStartTyping", id: CHANNEL_ID, user: OTHER_ID });
    // Frames go through an async queue; this gives the typing packet its turn before the state is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.channels.get(CHANNEL_ID)!.typing_ids.has(OTHER_ID)).toBe(true);

    const events: string[] = [];
    client.on("dropped", () => events.push("dropped"));
    client.on("connecting", () => events.push("connecting"));
    // The close handler raises dropped, resets users and typing, and then starts the reconnection,
    // which opens its first socket before its first await. All of it is done when this call
    // returns, so the checks below need no clock.
    socket.serverClose();

    expect(events).toEqual(["dropped", "connecting"]);
    expect(client.users.get(OTHER_ID)!.online).toBe(false);
    expect(client.channels.get(CHANNEL_ID)!.typing_ids.size).toBe(0);
    expect(client.websocket.ready).toBe(false);
  });

  it("starts none after the client's own disconnect, and stops a running one", async () => {
    const { client, sockets } = connectedClient();
    const socket = await bringUp(client, sockets);
    const dropped = vi.fn();
    client.on("dropped", dropped);

    // The socket is still the current one while it closes, so dropped is raised as for any loss;
    // the closedByClient flag then stops the handler before it would reconnect.
    client.websocket.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dropped).toHaveBeenCalledOnce();
    expect(socket.readyState).toBe(3);
    expect(sockets.sockets).toHaveLength(1);

    // Drop a second connection, let one attempt fail, then disconnect during the wait.
    await bringUp(client, sockets);
    sockets.last.serverClose();
    // The original socket, the one from the second bringUp, and the first attempt, which the drop
    // opened at once.
    expect(sockets.sockets).toHaveLength(3);
    sockets.last.fail();
    // Halfway through the 100 ms wait before the second attempt.
    await vi.advanceTimersByTimeAsync(50);
    // Disconnecting does not clear the sleeping timer. It bumps the run number, and the loop
    // compares that number when it wakes at 100 ms and returns without opening a socket.
    client.websocket.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(3);
  });

  it("does not reconnect with autoReconnect off", async () => {
    const { client, sockets } = connectedClient({ autoReconnect: false });
    await bringUp(client, sockets);
    // With autoReconnect off, the close handler sets the status to offline instead of starting a
    // reconnection.
    sockets.last.serverClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  it("a successful attempt ends the reconnection", async () => {
    const { client, sockets } = connectedClient();
    await bringUp(client, sockets);
    sockets.last.serverClose();
    // The first attempt fails here, so the second follows after the first wait of 100 ms and
    // becomes the third socket in the list.
    sockets.last.fail();
    await vi.advanceTimersByTimeAsync(100);
    expect(sockets.sockets).toHaveLength(3);

    const second = sockets.last;
    second.open();
    second.receive({ type: "Authenticated" });
    second.receive({
      type: "Ready",
      users: [{ _id: client.user!._id, relationship: "User", username: "me" }],
    });
    // Longer than the whole back-off schedule of 51,100 ms: had the loop gone on after the "ready"
    // outcome, more sockets would have appeared.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.websocket.ready).toBe(true);
    expect(sockets.sockets).toHaveLength(3);
  });

  it("an attempt that loses its socket after Authenticated hands over to one new reconnection", async () => {
    const { client, sockets } = connectedClient();
    await bringUp(client, sockets);
    sockets.last.serverClose();
    const attempt = sockets.last;
    attempt.open();
    attempt.receive({ type: "Authenticated" });
    // Lets the Authenticated frame be handled before the close. That packet decides the case: an
    // attempt closed before it counts as failed and its own loop waits on, while one closed after
    // it counts as a new drop.
    await vi.advanceTimersByTimeAsync(0);
    attempt.serverClose();
    // The new reconnection's first attempt goes at once; the old one makes none.
    expect(sockets.sockets).toHaveLength(3);
    sockets.last.fail();
    await vi.advanceTimersByTimeAsync(100);
    // Original, first attempt, the new reconnection's first attempt, and its second after 100 ms.
    // The old loop finds its run number outdated and ends; otherwise it would add a socket of its
    // own.
    expect(sockets.sockets).toHaveLength(4);
  });
});

describe("the frame queue", () => {
  it("handles frames strictly in arrival order while a handler awaits a fetch", async () => {
    const { client, sockets, api } = connectedClient();
    const socket = await bringUp(client, sockets);

    // Assigned once the client requests the unknown channel, so it may be called only after the
    // first frame has begun to be handled.
    let releaseFetch!: (value: unknown) => void;
    const unknownChannel = "01HZZZZZZZZZZZZZZZZZZZZNEW";
    api.on("get", `/channels/${unknownChannel}`, () => new Promise((resolve) => (releaseFetch = resolve)));

    const order: string[] = [];
    client.on("packet", (packet) => order.push(`packet ${packet.type}`));
    client.on("message", (message) => order.push(`message ${message._id}`));
    client.on("message/delete", (id) => order.push(`delete ${id}`));

    const messageId = "01HZZZZZZZZZZZZZZZZZZZZMSG";
    socket.receive({
      type: "MessageWithUser",
      message: { _id: messageId, channel: unknownChannel, author: OTHER_ID, content: "hi" },
      user: { _id: OTHER_ID, username: "other" },
    });
    // Malformed on purpose: the queue logs and skips it, so it raises no packet event and does not
    // hold up the two deletes behind it.
    socket.receive("{not json");
    socket.receive({ type: "MessageDelete", id: "A" });
    socket.receive({ type: "MessageDelete", id: "B" });
    await vi.advanceTimersByTimeAsync(10);
    // The handler is still waiting for the channel, and the processing flag keeps later frames
    // from starting a second drain, so not even their packet events have been raised.
    expect(order).toEqual(["packet MessageWithUser"]);

    releaseFetch({ _id: unknownChannel, channel_type: "Group", recipients: [OTHER_ID], name: "g" });
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual([
      "packet MessageWithUser",
      `message ${messageId}`,
      "packet MessageDelete",
      "delete A",
      "packet MessageDelete",
      "delete B",
    ]);
  });

  it("goes on after a handler fails", async () => {
    const { client, sockets, api } = connectedClient();
    const socket = await bringUp(client, sockets);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Handling the message needs this channel, which the client does not know, so the failed
    // request makes the packet's handler fail.
    api.on("get", "/channels/01HZZZZZZZZZZZZZZZZZZZZZZZZZ", new Error("Request failed with status code 500"));

    const deleted = vi.fn();
    client.on("message/delete", deleted);
    const message = vi.fn();
    client.on("message", message);
    socket.receive({
      type: "MessageWithUser",
      message: {
        _id: "01HZZZZZZZZZZZZZZZZZZZZZZZZY",
        channel: "01HZZZZZZZZZZZZZZZZZZZZZZZZZ",
        author: OTHER_ID,
      },
      user: { _id: OTHER_ID, username: "other" },
    });
    // The queue catches errors around each packet separately, so this frame is still taken after
    // the one before it has failed.
    socket.receive({ type: "MessageDelete", id: "X" });
    await vi.advanceTimersByTimeAsync(10);
    expect(message).not.toHaveBeenCalled();
    expect(deleted).toHaveBeenCalledWith("X", undefined);
  });

  it("ignores frames of a socket that a newer connect replaced", async () => {
    const { client, sockets } = connectedClient();
    const first = await bringUp(client, sockets);
    // Not awaited, since it would resolve only at Ready. The new connection becomes the current
    // one synchronously, before connect returns.
    void client.websocket.connect();
    const packets = vi.fn();
    client.on("packet", packets);
    // The message handler compares its connection with the current one first, so this frame is
    // discarded before it reaches the queue.
    first.receive({ type: "MessageDelete", id: "old" });
    await vi.advanceTimersByTimeAsync(10);
    expect(packets).not.toHaveBeenCalled();
  });

  it("a replaced connection's typing timers no longer end the new connection's typing", async () => {
    const { client, sockets } = connectedClient();
    const start = { type: "ChannelStartTyping", id: CHANNEL_ID, user: OTHER_ID };
    const typing = () => client.channels.get(CHANNEL_ID)!.typing_ids.has(OTHER_ID);
    const first = await bringUp(client, sockets);
    first.receive(start);
    await vi.advanceTimersByTimeAsync(2000);
    // Connecting again cancels the first connection's typing timers, because the close of a
    // replaced socket is ignored and could not do it later.
    const second = await bringUp(client, sockets);
    second.receive(start);
    await vi.advanceTimersByTimeAsync(1500);
    // 3500 ms after the first start and 1500 ms after the second. The last check shows that typing
    // ends within 3000 ms of its start, so a surviving first timer would have fired by now.
    expect(typing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(typing()).toBe(false);
  });
});

describe("connect", () => {
  it.each([
    ["configuration", "Attempted to open WebSocket without syncing configuration from server."],
    ["session", "Attempted to open WebSocket without valid session."],
  ] as const)("without a %s rejects after raising connecting", async (missing, text) => {
    const { client, sockets } = connectedClient();
    // Just one of the two is removed, so that each row reaches its own check; the configuration is
    // tested before the session.
    if (missing === "configuration") client.configuration = undefined;
    else client.session = undefined;
    const connecting = vi.fn();
    client.on("connecting", connecting);
    await expect(client.websocket.connect()).rejects.toThrow(text);
    // The event is raised before either check, so listeners hear of an attempt that opens no
    // socket.
    expect(connecting).toHaveBeenCalledOnce();
    expect(sockets.sockets).toHaveLength(0);
  });

  it("authenticates with every field of the session, or a bot token alone", () => {
    const { client, sockets } = connectedClient();
    void client.websocket.connect();
    sockets.last.open();
    // The session object's fields are spread into the packet beside its type; the user id falls
    // back to any string while client.user is not set.
    expect(sockets.last.sent).toEqual([
      {
        type: "Authenticate",
        token: "secret-token-1",
        user_id: client.user?._id ?? expect.any(String),
        _id: "session-1",
        name: "test",
      },
    ]);

    // A session that is a plain string takes the other branch and is sent as the token, with no
    // user or session id.
    client.session = "bot-token";
    void client.websocket.connect();
    sockets.last.open();
    expect(sockets.last.sent).toEqual([{ type: "Authenticate", token: "bot-token" }]);
  });

  it("a socket error rejects the connect once, and the close that follows reconnects", async () => {
    const { client, sockets } = connectedClient();
    const pending = client.websocket.connect();
    sockets.last.open();
    // An error leads to two events: onerror rejects the promise, and the close that follows starts
    // the reconnection, whose first attempt is the second socket.
    sockets.last.fail();
    await expect(pending).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.sockets).toHaveLength(2);
  });

  it("a new connect closes the earlier socket without a reconnection", async () => {
    const { client, sockets } = connectedClient();
    const first = await bringUp(client, sockets);
    // The old connection is marked as closed by the client before its socket is closed, so its
    // close handler starts no reconnection.
    void client.websocket.connect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.readyState).toBe(3);
    expect(sockets.sockets).toHaveLength(2);
    expect(client.websocket.ws).toBe(sockets.last);
  });

  it("opens the configuration's socket address", () => {
    const { client, sockets } = connectedClient();
    void client.websocket.connect();
    expect(sockets.last.url).toBe("ws://announced.invalid");
  });

  it("drops a send while no socket is open", () => {
    const { client, sockets } = connectedClient();
    void client.websocket.connect();
    // The socket has been created but not opened, and send drops packets in that state rather than
    // keeping them for later.
    client.websocket.send({ type: "Ping", data: 1 });
    expect(sockets.last.sent).toEqual([]);
  });
});

describe("pings", () => {
  it("sends one at Ready and then every heartbeat seconds; Pong sets the latency", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 30 });
    const socket = await bringUp(client, sockets);
    // The first ping goes out at Ready itself, without waiting for the interval, and carries the
    // clock's time, here still 0.
    expect(socket.sentOfType("Ping")).toEqual([{ type: "Ping", data: 0 }]);
    // One millisecond short of the 30 s interval, to pin the exact moment of the second ping.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(socket.sentOfType("Ping")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sentOfType("Ping")).toEqual([
      { type: "Ping", data: 0 },
      { type: "Ping", data: 30_000 },
    ]);

    await vi.advanceTimersByTimeAsync(42);
    // The Pong echoes the ping's send time, so the latency is 30,042 - 30,000 = 42 ms.
    socket.receive({ type: "Pong", data: 30_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.websocket.ping).toBe(42);
  });

  it("sends none with heartbeat 0", async () => {
    // Zero turns off both the ping at Ready and the interval.
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    const socket = await bringUp(client, sockets);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(socket.sentOfType("Ping")).toEqual([]);
  });

  it("stop at disconnect", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 1 });
    const socket = await bringUp(client, sockets);
    // Clears the interval, so of the pings due in the next ten seconds none is sent and the one
    // from Ready remains.
    client.websocket.disconnect();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.sentOfType("Ping")).toHaveLength(1);
  });
});

describe("debug log", () => {
  it("shows each packet sent and received, and never the token", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { client, sockets } = connectedClient({ debug: true });
    const socket = await bringUp(client, sockets);
    socket.receive({ type: "Mystery" });
    await vi.advanceTimersByTimeAsync(0);

    const lines = log.mock.calls.map((call) => call.join(" "));
    // The token field is removed before logging, which is why user_id follows directly after type.
    expect(lines.some((line) => line.startsWith('[<] PACKET {"type":"Authenticate","user_id"'))).toBe(true);
    expect(lines.some((line) => line === '[>] PACKET {"type":"Authenticated"}')).toBe(true);
    expect(lines.some((line) => line.startsWith("[<] PACKET") && line.includes('"type":"Ping"'))).toBe(true);
    expect(lines.join("\n")).not.toContain("secret-token-1");
    expect(warn).toHaveBeenCalledWith("Warning: Unhandled packet! Mystery");
  });

  it("logs only each frame's type and size when bodies are off, as a release build has it", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // With debug on but bodies off, frames are logged through a summary of type and byte count
    // instead of their text.
    const { client, sockets } = connectedClient({ debug: true, debugFrameBodies: false });
    const socket = await bringUp(client, sockets);
    const secret = "private words of someone else";
    socket.receive({ type: "Message", content: secret });
    // Sizes are UTF-8 bytes, not characters: this text has 10 characters, but the ü takes two
    // bytes, hence the 11 expected below.
    socket.receive("not json ü");
    await vi.advanceTimersByTimeAsync(0);

    const lines = log.mock.calls.map((call) => call.join(" "));
    // Plain ASCII, so its length in characters equals the byte count in the log.
    const sent = JSON.stringify({ type: "Message", content: secret });
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\[<\] PACKET Authenticate \(\d+ bytes\)$/),
        "[>] PACKET Authenticated (24 bytes)",
        expect.stringMatching(/^\[>\] PACKET Ready \(\d+ bytes\)$/),
        `[>] PACKET Message (${sent.length} bytes)`,
        "[>] PACKET (no type) (11 bytes)",
      ]),
    );
    // The quoted word "type" would appear in any logged JSON body, so its absence also covers the
    // frames that hold no secret.
    expect(lines.join("\n")).not.toMatch(/secret-token-1|private words|"type"/);
  });

  it("is silent with debug off", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { client, sockets } = connectedClient({ debug: false });
    const socket = await bringUp(client, sockets);
    // An unhandled type raises a warning when debug is on, so this also covers the packet
    // handler's own output.
    socket.receive({ type: "Mystery" });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("a connection that never becomes ready", () => {
  it("an Error packet rejects the connect and raises connection/failed, leaving the socket open", async () => {
    const { client, sockets } = connectedClient();
    const failed = vi.fn();
    client.on("connection/failed", failed);
    const ready = client.websocket.connect();
    sockets.last.open();
    sockets.last.receive({ type: "Error", error: "InvalidSession" });
    await expect(ready).rejects.toThrow("InvalidSession");
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: "InvalidSession" }));
    expect(client.websocket.failure?.message).toBe("InvalidSession");
    // 1 is the open state: the error settles the promise and is kept in failure, but nothing
    // closes the socket.
    expect(sockets.last.readyState).toBe(1);
  });

  it("an exhausted reconnection before the first Ready raises connection/failed once", async () => {
    const { client, sockets } = connectedClient();
    const failed = vi.fn();
    client.on("connection/failed", failed);
    const originalCreate = client.websocket.createSocket;
    // Installed before the first connect, so the initial socket fails as well and the client has
    // never been ready.
    client.websocket.createSocket = (url) => {
      const socket = originalCreate(url);
      queueMicrotask(() => (socket as FakeSocket).fail());
      return socket;
    };
    const ready = client.websocket.connect();
    await expect(ready).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(50_000);
    // The promise has long been rejected, but the event waits for the reconnection to give up. At
    // 50,000 ms nine attempts have failed and the tenth is due at 51,100.
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(failed).toHaveBeenCalledOnce();
    // The initial socket plus ten attempts.
    expect(sockets.sockets).toHaveLength(11);
  });

  it("raises nothing for failures after the connection was once ready", async () => {
    const { client, sockets } = connectedClient();
    const socket = await bringUp(client, sockets);
    const failed = vi.fn();
    client.on("connection/failed", failed);
    socket.receive({ type: "Error", error: "Late" });
    await vi.advanceTimersByTimeAsync(0);
    // Once the connection has been ready, raiseFailure returns early; later trouble shows in the
    // status instead.
    expect(failed).not.toHaveBeenCalled();
  });
});

describe("the status the screens show, and a new round of attempts", () => {
  /** Every socket the client opens from now on fails at once, as when the service is unreachable. */
  function unreachable(client: ReturnType<typeof connectedClient>["client"]) {
    const originalCreate = client.websocket.createSocket;
    let down = true;
    client.websocket.createSocket = (url) => {
      const socket = originalCreate(url);
      // Read when a socket is created, so flipping the flag affects later sockets and not one
      // whose failure is already queued.
      if (down) queueMicrotask(() => (socket as FakeSocket).fail());
      return socket;
    };
    return () => {
      down = false;
    };
  }

  // Takes a socket the client has opened by itself through the handshake, where bringUp would
  // start a fresh connect.
  const ready = (socket: FakeSocket, userId: string) => {
    socket.open();
    socket.receive({ type: "Authenticated" });
    socket.receive({ type: "Ready", users: [{ _id: userId, relationship: "User", username: "me" }] });
  };

  it("moves from connecting to ready, to reconnecting at a drop, to offline once ten attempts fail", async () => {
    const { client, sockets } = connectedClient();
    expect(client.websocket.status).toBe("idle");
    const pending = client.websocket.connect();
    expect(client.websocket.status).toBe("connecting");
    ready(sockets.last, SELF_ID);
    await pending;
    expect(client.websocket.status).toBe("ready");

    unreachable(client);
    sockets.last.serverClose();
    expect(client.websocket.status).toBe("reconnecting");
    // One millisecond before the tenth attempt. The status stays reconnecting through the nine
    // failures, since only the end of the loop sets offline.
    await vi.advanceTimersByTimeAsync(51_099);
    expect(client.websocket.status).toBe("reconnecting");
    await vi.advanceTimersByTimeAsync(1);
    expect(client.websocket.status).toBe("offline");
  });

  it("retry after the attempts ran out starts a new round at once, and its success is ready", async () => {
    const { client, sockets } = connectedClient();
    await bringUp(client, sockets);
    const reachable = unreachable(client);
    sockets.last.serverClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.websocket.status).toBe("offline");
    const opened = sockets.sockets.length;

    // Must come before retry, which creates its socket synchronously and would otherwise get one
    // that fails.
    reachable();
    client.websocket.retry();
    expect(sockets.sockets).toHaveLength(opened + 1);
    ready(sockets.last, client.user!._id);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.websocket.status).toBe("ready");
    expect(client.websocket.ready).toBe(true);
  });

  it("retry while waiting between attempts cuts the wait short, and only one round goes on", async () => {
    const { client, sockets } = connectedClient();
    await bringUp(client, sockets);
    unreachable(client);
    sockets.last.serverClose();
    // The seventh attempt was at 6300 ms and the eighth is due at 12,700, so retry falls early in
    // a 6400 ms wait.
    await vi.advanceTimersByTimeAsync(6400);
    const before = sockets.sockets.length;
    client.websocket.retry();
    expect(sockets.sockets).toHaveLength(before + 1);
    // The superseded round's pending wait makes no attempt of its own: 9 more waits, 9 more sockets.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets.sockets).toHaveLength(before + 10);
    expect(client.websocket.status).toBe("offline");
  });

  it.each([
    [
      "while ready",
      async (c: ReturnType<typeof connectedClient>) => void (await bringUp(c.client, c.sockets)),
    ],
    [
      "after the client's own disconnect",
      async (c: ReturnType<typeof connectedClient>) => {
        await bringUp(c.client, c.sockets);
        c.client.websocket.disconnect();
      },
    ],
    ["before any connect", async () => {}],
  ])("retry does nothing %s", async (_, arrange) => {
    const harness = connectedClient();
    // The three rows stop at different guards: while ready the status is not one to retry from,
    // after a disconnect no connection is wanted, and before any connect both the wanted and the
    // once-ready flag are still false.
    await arrange(harness);
    const opened = harness.sockets.sockets.length;
    const status = harness.client.websocket.status;
    harness.client.websocket.retry();
    // Long enough for an attempt made at once and for those after the first waits to show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.sockets.sockets).toHaveLength(opened);
    expect(harness.client.websocket.status).toBe(status);
  });

  it("is idle after disconnect, also in the middle of a reconnection", async () => {
    const { client, sockets } = connectedClient();
    await bringUp(client, sockets);
    unreachable(client);
    sockets.last.serverClose();
    // Three attempts have failed, at 0, 100 and 300 ms, and the loop sleeps until 700.
    await vi.advanceTimersByTimeAsync(500);
    client.websocket.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    // The loop wakes, finds its run outdated and returns before the line that would set offline,
    // so idle stands.
    expect(client.websocket.status).toBe("idle");
  });
});
