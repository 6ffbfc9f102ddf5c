/*
 * Drives a real client over HTTP and a real WebSocket against one running service filled from a
 * seed, with no prepared answers. Each test builds its own client, signs in, acts, and disconnects
 * at the end. Events are awaited through nextEvent, whose promise has to exist before the action
 * that causes the event.
 */
import { describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { serviceForTests } from "../../devservice/src/testing";
import { API } from "./api/API";
import { Client } from "./Client";
import type { Message } from "./entities/Message";
import type { SocketLike } from "./websocket/WebSocketClient";

const running = serviceForTests({ seedPath: "devservice/seed/default.json" });

function newClient() {
  // The three addresses take the place of the ones the service announces, so the socket and file
  // requests reach this running instance.
  return new Client({ apiURL: running.apiURL, heartbeat: 0 }, undefined, {
    serviceAddresses: {
      websocketURL: running.socketURL,
      filesBaseURL: `${running.apiURL}/files`,
      proxyBaseURL: `${running.apiURL}/proxy`,
    },
    // The cast only settles the types; the ws socket is handed over as it is.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
}

/**
 * Resolves with the arguments of the first event that passes the test. It hears only what is
 * raised after the call and has no time limit of its own: without a match it stays pending until
 * the test times out.
 */
function nextEvent<T extends unknown[]>(
  client: Client,
  event: "message" | "packet",
  test: (...args: T) => boolean,
): Promise<T> {
  return new Promise((resolve) => {
    const listener = (...args: T) => {
      if (!test(...args)) return;
      // Removal needs the same function that was registered, which is why the listener has a name.
      client.off(event, listener as never);
      resolve(args);
    };
    client.on(event, listener as never);
  });
}

describe("against the local service", () => {
  it("signs in, becomes ready, and receives a message posted by someone else", async () => {
    const client = newClient();
    const events: string[] = [];
    client.on("connected", () => events.push("connected"));
    client.on("ready", () => events.push("ready"));

    const onboarding = await client.login({ email: "demo@vantor.test", password: "demo-password-1" });
    // An onboarding step comes back only for an account that still lacks a name; undefined means
    // that sign-in went all the way to Ready.
    expect(onboarding).toBeUndefined();
    expect(events).toEqual(["connected", "ready"]);
    expect(client.websocket.ready).toBe(true);
    expect(client.user?.relationship).toBe("User");
    expect(client.configuration?.ws).toBe(running.socketURL);

    const channel = [...client.channels.values()].find((candidate) => candidate.name === "general");
    expect(channel).toBeDefined();

    // A second session of the same account posts through plain HTTP; ours hears it on the socket.
    const other = new API({ baseURL: running.apiURL });
    const session = await other.post<Record<string, unknown>>("/auth/session/login", {
      email: "demo@vantor.test",
      password: "demo-password-1",
    });
    const poster = new API({
      baseURL: running.apiURL,
      authentication: { kvo: { token: String(session.token), user_id: String(session.user_id) } },
    });

    // Both waits begin before the post, because the socket can deliver the message before the HTTP
    // answer is back.
    const packet = nextEvent<[Record<string, unknown>]>(
      client,
      "packet",
      (p) => p.type === "MessageWithUser",
    );
    const created = nextEvent<[Message]>(client, "message", () => true);
    const sent = await poster.post<{ _id: string }>(`/channels/${channel!._id}/messages`, {
      content: "hello from elsewhere",
      nonce: "01KZZZZZZZZZZZZZZZZZZZNONC",
    });
    const [received] = await packet;
    expect((received.message as { _id: string })._id).toBe(sent._id);
    const [message] = await created;
    expect(message._id).toBe(sent._id);
    expect(message.content).toBe("hello from elsewhere");
    expect(client.channels.get(channel!._id)?.last_message_id).toBe(sent._id);

    client.websocket.disconnect();
  }, 20_000);

  it.each([
    ["demo@vantor.test", "demo-password-1"],
    ["mentor@vantor.test", "mentor-password-1"],
  ])(
    "every record the service sends %s passes the client's checks",
    async (email, password) => {
      // The spy records while the warnings still print. Only those starting with "Dropped" count
      // against the client below.
      const warn = vi.spyOn(console, "warn");
      const client = newClient();
      await client.login({ email, password });
      for (const channel of client.channels.values()) {
        if (channel.channel_type === "VoiceChannel") continue;
        // A channel whose fetch is refused is passed over: the subject is the records that do
        // arrive.
        await channel.fetchMessagesWithUsers({ limit: 100 }).catch(() => undefined);
      }
      // Lower bounds keep the test from passing on next to no data: at least 4 channels and 21
      // messages must have been taken in.
      expect(client.channels.size).toBeGreaterThan(3);
      expect(client.messages.size).toBeGreaterThan(20);
      expect(warn.mock.calls.filter(([text]) => String(text).startsWith("Dropped"))).toEqual([]);
      warn.mockRestore();
      client.websocket.disconnect();
    },
    30_000,
  );

  it("drops the echo of its own message", async () => {
    const client = newClient();
    await client.login({ email: "demo@vantor.test", password: "demo-password-1" });
    const channel = [...client.channels.values()].find((candidate) => candidate.name === "general")!;
    let messages = 0;
    client.on("message", () => messages++);
    // The raw packet is reported even when no message event follows from it, so the echo can be
    // awaited by this event.
    const echo = nextEvent<[Record<string, unknown>]>(client, "packet", (p) => p.type === "MessageWithUser");
    const message = await channel.sendMessage("my own words");
    await echo;
    // Give the queue a moment to finish the echo's handling.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One event for one send: 2 would mean that the answer and the echo were both taken as new.
    // The next check shows that the echo did not put another object in the place of the one the
    // sender holds.
    expect(messages).toBe(1);
    expect(client.messages.get(message._id)).toBe(message);
    client.websocket.disconnect();
  }, 20_000);
});
