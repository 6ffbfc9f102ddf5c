/*
 * Pins down the client's behaviour without a network: a recording transport gives prepared answers
 * by method and path and keeps what was sent, so tests can check both results and requests. Tests
 * that need a session or a socket take connectedClient from the fixtures and play the service's
 * side by hand. The groups go from construction and configuration through text, file addresses,
 * channels, invites and settings to login, logout and reset. Spies and the chosen platform are
 * shared state and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformForTests } from "../platform/testing/platform";
import { Client, getPlatform, isNativePlatform, ulidPattern } from "./Client";
import { baseClientOptions } from "./ClientOptions";
import {
  CHANNEL_ID,
  configuration,
  connectedClient,
  OTHER_ID,
  readyPacket,
  SELF_ID,
  SERVER_ID,
} from "./testing/fixtures";
import { RecordingTransport } from "./testing/RecordingTransport";

const SYSTEM = "00000000000000000000000000";

afterEach(() => {
  vi.restoreAllMocks();
  // The platform is set for the whole module, so a shell chosen by one test would otherwise carry
  // over into the next.
  setPlatformForTests("web");
});

/**
 * A client without a session or a prepared socket, for tests that need only HTTP or the
 * collections. An answer is registered with api.on before the call that asks for it.
 */
function clientWithApi() {
  const api = new RecordingTransport({ refuseUnanswered: true });
  const client = new Client({ apiURL: "http://api.test" }, undefined, { transport: api.send });
  return { client, api };
}

describe("construction", () => {
  it("refuses the cache", () => {
    expect(() => new Client({ cache: true })).toThrow("Cache is not supported yet.");
  });

  // The two arguments merge option by option: debug comes from the first, apiURL and heartbeat
  // from the second.
  it("keeps each given option and takes every missing one from the defaults", () => {
    const defaults = { ...baseClientOptions, apiURL: "https://api.example", heartbeat: 30 };
    const client = new Client({ debug: true }, defaults);
    expect(client.options).toEqual({ ...defaults, debug: true });
    expect(client.debug).toBe(true);
    expect(client.apiURL).toBe("https://api.example");
    // Neither literal above names this option, so it comes through from baseClientOptions.
    expect(client.autoReconnect).toBe(true);
    expect(client.heartbeat).toBe(30);
  });

  it("starts with default settings, no user and only the system user", () => {
    const client = new Client();
    expect(client.user).toBeNull();
    expect(client.settings).toEqual({
      server_order: [],
      notifications: { server: {}, channel: {} },
      search_history: [],
    });
    expect([...client.users.keys()]).toEqual([SYSTEM]);
  });
});

describe("service configuration", () => {
  const announced = {
    ws: "wss://announced.example:9000",
    app: "https://app.example",
    features: {
      autumn: { enabled: true, url: "https://autumn.announced" },
      january: { enabled: true, url: "https://january.announced" },
      cms: { url: "https://cms.example" },
    },
  };

  it("is read once and carries the discovered addresses", async () => {
    // A fresh copy for each request, so that a client writing its own addresses into the answer
    // cannot alter the constant shared by these tests.
    const api = new RecordingTransport({ refuseUnanswered: true }).on("get", "/", () =>
      structuredClone(announced),
    );
    const client = new Client({}, undefined, {
      serviceAddresses: {
        websocketURL: "ws://api.localhost:14701",
        filesBaseURL: "http://files2.localhost:14700",
        proxyBaseURL: "http://proxy.localhost:14700",
      },
      transport: api.send,
    });
    await client.fetchConfiguration();
    await client.fetchConfiguration();
    expect(api.paths()).toEqual(["GET /"]);
    // The addresses given at construction replace the announced ws, autumn and january addresses.
    // The app address, the enabled flags and the cms entry come through unchanged.
    expect(client.configuration).toEqual({
      ws: "ws://api.localhost:14701",
      app: "https://app.example",
      features: {
        autumn: { enabled: true, url: "http://files2.localhost:14700" },
        january: { enabled: true, url: "http://proxy.localhost:14700" },
        cms: { url: "https://cms.example" },
      },
    });
  });

  it("is read once by callers that overlap", async () => {
    const { client, api } = clientWithApi();
    // The 10 ms delay keeps the first read pending when the second call starts. The configuration
    // is still unset then, so the second caller can be kept from sending its own request only by
    // joining the read under way.
    api.on(
      "get",
      "/",
      () => new Promise((resolve) => setTimeout(() => resolve(structuredClone(announced)), 10)),
    );
    await Promise.all([client.fetchConfiguration(), client.fetchConfiguration()]);
    expect(api.paths()).toEqual(["GET /"]);
  });

  it("is tried again after a failed read, which leaves it unset", async () => {
    const { client, api } = clientWithApi();
    api.on("get", "/", new Error("Network Error"));
    await expect(client.fetchConfiguration()).rejects.toThrow("Network Error");
    expect(client.configuration).toBeUndefined();
    // Registering the same method and path again replaces the earlier answer. The second GET shows
    // that the failed read was let go: a rejected promise kept for later callers would give them
    // the old error without asking again.
    api.on("get", "/", structuredClone(announced));
    await client.fetchConfiguration();
    expect(api.paths()).toEqual(["GET /", "GET /"]);
  });

  it("updateHeaders gives the HTTP object the session token", () => {
    const client = new Client({ apiURL: "http://api.test" });
    expect(client.api.auth).toBeUndefined();
    // Only the token ends up in the header; the user id stays out of it, and the base URL is not
    // touched.
    client.session = { token: "t-1", user_id: SELF_ID };
    client.updateHeaders();
    expect(client.api.auth).toEqual({ "X-Session-Token": "t-1" });
    expect(client.api.baseURL).toBe("http://api.test");
  });
});

describe("plain text", () => {
  // Knows one user and one campus role, so a mention of any other id has nothing to resolve to.
  function withData() {
    const { client } = clientWithApi();
    client.users.createObj({ _id: OTHER_ID, username: "alice" });
    client.servers.createObj({
      _id: SERVER_ID,
      owner: SELF_ID,
      name: "Campus",
      channels: [],
      roles: { "01HZZZZZZZZZZZZZZZZZZZR0LE": { name: "Mods", rank: 1 } },
    });
    return client;
  }

  // A mention of an unknown user or role stays as it was written. A spoiler reaches from the first
  // "!!" to the last: in "a !!x!! b !!y!! c" a single "<spoiler>" takes the place of both marked
  // parts and of the "b" between them. Other markdown is left alone.
  it.each([
    [`hi <@${OTHER_ID}>`, "hi @alice"],
    ["hi <@01HZZZZZZZZZZZZZZZZZZNOB0D>", "hi <@01HZZZZZZZZZZZZZZZZZZNOB0D>"],
    ["<@role:01HZZZZZZZZZZZZZZZZZZZR0LE> up", "@Mods up"],
    ["<@role:01HZZZZZZZZZZZZZZZZZZZZZZZ>", "<@role:01HZZZZZZZZZZZZZZZZZZZZZZZ>"],
    ["a !!x!! b !!y!! c", "a <spoiler> c"],
    ["**bold** stays", "**bold** stays"],
  ])("markdownToText(%j) is %j", (text, expected) => {
    expect(withData().markdownToText(text)).toBe(expected);
  });

  // A result longer than 140 characters is cut to 137 and three dots, which makes 140 again;
  // exactly 140 stays whole. The first row ends in the same 137 letters whether or not the source
  // was cut at 280, so the test after this table checks that cut by itself.
  it.each([
    [
      "a 300-character text uses only its first 280",
      "a".repeat(140) + "b".repeat(160),
      `${"a".repeat(137)}...`,
    ],
    ["a 141-character result is cut to 137 and an ellipsis", "x".repeat(141), `${"x".repeat(137)}...`],
    ["a 140-character result stays whole", "x".repeat(140), "x".repeat(140)],
  ])("markdownToTextPreview: %s", (_name, text, expected) => {
    expect(withData().markdownToTextPreview(text)).toBe(expected);
  });

  it("markdownToTextPreview reads no further than 280 characters", () => {
    const client = withData();
    const spy = vi.spyOn(client, "markdownToText");
    // The spoiler begins at character 281, just past the cut, so the conversion is called with the
    // 280 letters alone.
    client.markdownToTextPreview(`${"y".repeat(280)}!!spoiler!!`);
    expect(spy).toHaveBeenCalledWith("y".repeat(280));
  });
});

describe("file addresses", () => {
  const gif = (width: number, height: number) => ({
    _id: "F1",
    tag: "attachments",
    content_type: "image/gif",
    metadata: { type: "Image", width, height },
  });

  // Copies the shared configuration before changing the flag, so that other tests still find the
  // file host on.
  function withHost(enabled = true) {
    const { client } = clientWithApi();
    client.configuration = structuredClone(configuration);
    client.configuration.features.autumn.enabled = enabled;
    return client;
  }

  // With the animation flag set, a GIF whose larger side is 1024 gets the fallback, while one of
  // 1023 gets its address without the query, so no resizing is asked for. Without the flag the
  // same GIF keeps max_side. The flag does not affect the PNG, whose query keys appear in the
  // order they were given. A width of 0 or a missing file also leads to the fallback.
  it.each([
    ["a GIF whose larger side is 1024", gif(1024, 10), { max_side: 256 }, true, "fallback"],
    [
      "a GIF of 1023 with the animation flag",
      gif(1023, 10),
      { max_side: 256 },
      true,
      "https://files.invalid/attachments/F1",
    ],
    [
      "a GIF of 1023 without the flag",
      gif(1023, 10),
      { max_side: 256 },
      false,
      "https://files.invalid/attachments/F1?max_side=256",
    ],
    ["an image of width 0", { ...gif(0, 10), content_type: "image/png" }, undefined, false, "fallback"],
    [
      "a PNG with two query keys in order",
      {
        _id: "P",
        tag: "avatars",
        content_type: "image/png",
        metadata: { type: "Image", width: 4, height: 4 },
      },
      { width: 64, max_side: 128 },
      true,
      "https://files.invalid/avatars/P?width=64&max_side=128",
    ],
    ["no file", undefined, undefined, false, "fallback"],
  ])("%s", (_name, file, query, animate, expected) => {
    expect(withHost().generateFileURL(file, query, animate, "fallback")).toBe(expected);
  });

  it("gives the fallback while the file host is off", () => {
    expect(withHost(false).generateFileURL(gif(10, 10), undefined, false, "fb")).toBe("fb");
  });

  it("proxies an address only while the proxy is on", () => {
    const client = withHost();
    // The whole address is encoded as one parameter value: the space becomes %20 and the inner "?"
    // becomes %3F, so the inner query cannot mix with the proxy's own.
    expect(client.proxyFile("https://x.example/a b?c=d")).toBe(
      "https://proxy.invalid/proxy?url=https%3A%2F%2Fx.example%2Fa%20b%3Fc%3Dd",
    );
    client.configuration!.features.january.enabled = false;
    // With the proxy off the result is undefined, not the address that was passed in, so callers
    // have to handle its absence.
    expect(client.proxyFile("https://x.example")).toBeUndefined();
  });
});

describe("personal channels", () => {
  // ULIDs sort as text in order of time, so "01HA" is older than "01HB" and the last message id
  // alone is enough to order channels by activity.
  const ids = {
    old: "01HA0000000000000000000000",
    newer: "01HB0000000000000000000000",
  };

  it("sorts newest activity first, a channel without messages before all, and leaves closed DMs out", () => {
    const { client } = clientWithApi();
    client.channels.createObj({
      _id: "01HZZZZZZZZZZZZZZZZZZZZDM1",
      channel_type: "DirectMessage",
      active: true,
      recipients: [],
      last_message_id: ids.old,
    });
    client.channels.createObj({
      _id: "01HZZZZZZZZZZZZZZZZZZZZDM2",
      channel_type: "DirectMessage",
      active: false,
      recipients: [],
      last_message_id: ids.newer,
    });
    client.channels.createObj({
      _id: "01HZZZZZZZZZZZZZZZZZZZZGR1",
      channel_type: "Group",
      recipients: [],
      name: "g1",
      last_message_id: ids.newer,
    });
    client.channels.createObj({
      _id: "01HZZZZZZZZZZZZZZZZZZZZGR2",
      channel_type: "Group",
      recipients: [],
      name: "empty",
    });
    client.channels.createObj({
      _id: CHANNEL_ID,
      channel_type: "TextChannel",
      server: SERVER_ID,
      name: "t",
      last_message_id: ids.newer,
    });
    client.channels.createObj({
      _id: "01HZZZZZZZZZZZZZZZZZZZSAVE",
      channel_type: "SavedMessages",
      user: SELF_ID,
    });

    // GR2 has no last message and leads, GR1 follows with the newer id, and DM1 comes last with
    // the older one. The closed DM and the text channel carry the newer id as well, so their
    // absence is the work of the filter and not of the order.
    expect(client.personalChannelsSorted.map((channel) => channel._id)).toEqual([
      "01HZZZZZZZZZZZZZZZZZZZZGR2",
      "01HZZZZZZZZZZZZZZZZZZZZGR1",
      "01HZZZZZZZZZZZZZZZZZZZZDM1",
    ]);
    expect(client.savedMessages?._id).toBe("01HZZZZZZZZZZZZZZZZZZZSAVE");
  });

  it("getPersonalUnreads lists unread open DMs and groups", () => {
    const { client } = clientWithApi();
    const make = (id: string, type: "DirectMessage" | "Group", active?: boolean) =>
      client.channels.createObj({
        _id: id,
        channel_type: type,
        active,
        recipients: [],
        name: "n",
        last_message_id: ids.newer,
      });
    make("01HZZZZZZZZZZZZZZZZZZZZDM1", "DirectMessage", true);
    make("01HZZZZZZZZZZZZZZZZZZZZDM2", "DirectMessage", false);
    make("01HZZZZZZZZZZZZZZZZZZZZGR1", "Group");
    make("01HZZZZZZZZZZZZZZZZZZZZGR2", "Group");
    // Marked read up to its own last message id, which leaves this group with nothing unread.
    client.unreads.markRead("01HZZZZZZZZZZZZZZZZZZZZGR2", ids.newer);
    // Nothing is muted, so only the read position and the open state decide the list. GR1 was made
    // without an active value and is still listed: being closed matters for DMs, not for groups.
    const policy = { isAlertsMuted: () => false, isUnreadsMuted: () => false };
    expect(client.getPersonalUnreads(policy).map((channel) => channel._id)).toEqual([
      "01HZZZZZZZZZZZZZZZZZZZZDM1",
      "01HZZZZZZZZZZZZZZZZZZZZGR1",
    ]);
  });

  it("friendRequests lists the incoming ones", () => {
    const { client } = clientWithApi();
    client.users.createObj({ _id: OTHER_ID, username: "a", relationship: "Incoming" });
    // An outgoing request is a pending relationship too; this user shows that it is not counted.
    client.users.createObj({ _id: "01HZZZZZZZZZZZZZZZZZZZZZZ1", username: "b", relationship: "Outgoing" });
    expect(client.friendRequests().map((user) => user._id)).toEqual([OTHER_ID]);
  });
});

describe("invites", () => {
  it("returns a known campus or group without a request", async () => {
    const { client, api } = clientWithApi();
    const server = client.servers.createObj({ _id: SERVER_ID, owner: SELF_ID, name: "C", channels: [] });
    const group = client.channels.createObj({
      _id: "01HZZZZZZZZZZZZZZZZZZZZGR1",
      channel_type: "Group",
      recipients: [],
      name: "g",
    });
    // The invite record names its target, so a client that already holds the campus or group
    // answers from its collections. The comparison is by identity: callers get the held object,
    // not a copy.
    await expect(client.joinInvite({ type: "Server", code: "abc", server_id: SERVER_ID })).resolves.toBe(
      server,
    );
    await expect(client.joinInvite({ type: "Group", code: "def", channel_id: group._id })).resolves.toBe(
      group,
    );
    expect(api.requests).toEqual([]);
  });

  it("joins a campus and fetches it with its channels", async () => {
    const { client, api } = clientWithApi();
    // The slash in the code is encoded, so "a/b" stays one path segment instead of becoming two.
    api.on("post", "/invites/a%2Fb", {
      type: "Server",
      server: { _id: SERVER_ID, owner: OTHER_ID, name: "Joined", channels: [CHANNEL_ID] },
      channels: [{ _id: CHANNEL_ID, channel_type: "TextChannel", server: SERVER_ID, name: "general" }],
    });
    const server = await client.joinInvite("a/b");
    expect(server).toBe(client.servers.get(SERVER_ID));
    expect(client.channels.get(CHANNEL_ID)?.name).toBe("general");
    // A single request: the campus and its channels are both filled from the answer to the join,
    // with no GET after it.
    expect(api.paths()).toEqual(["POST /invites/a%2Fb"]);
  });

  it("hands back the group of a group invite that the service has joined", async () => {
    const { client, api } = clientWithApi();
    const groupId = "01HZZZZZZZZZZZZZZZZZZZZGR9";
    api.on("post", "/invites/grp", {
      type: "Group",
      channel: { _id: groupId, channel_type: "Group", recipients: [SELF_ID], name: "Study" },
    });
    const group = await client.joinInvite("grp");
    // The group is created from the channel in the answer and put in the collection, and the
    // caller gets that same object.
    expect(group).toBe(client.channels.get(groupId));
  });

  it("fails with Unsupported invite type. for anything else", async () => {
    const { client, api } = clientWithApi();
    // With a bare code the type is known only from the answer, so the refusal comes after the post
    // has been sent.
    api.on("post", "/invites/x", { type: "Bot" });
    await expect(client.joinInvite("x")).rejects.toThrow("Unsupported invite type.");
  });

  it("fetches and deletes by code, one encoded segment", async () => {
    const { client, api } = clientWithApi();
    // Left unencoded, the "?" would start a query string and cut the code down to "a".
    api.on("get", "/invites/a%3Fb", { type: "Server", code: "a?b" }).on("delete", "/invites/a%3Fb", {});
    await client.fetchInvite("a?b");
    await client.deleteInvite("a?b");
    expect(api.paths()).toEqual(["GET /invites/a%3Fb", "DELETE /invites/a%3Fb"]);
  });
});

describe("settings", () => {
  it("saves the whole record without waiting for the answer", async () => {
    const { client, api } = clientWithApi();
    let answered = false;
    api.on(
      "post",
      "/sync/settings_json",
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            answered = true;
            resolve({});
          }, 50),
        ),
    );
    client.settings = { ...client.settings, server_order: [SERVER_ID] };
    await client.saveSettings();
    // The answer is still up to 50 ms away when saveSettings resolves, so a resolved save means
    // sent, not stored.
    expect(answered).toBe(false);
    // The body holds the whole record, with the untouched default fields next to the changed
    // order.
    expect(api.requests[0].body).toEqual({
      server_order: [SERVER_ID],
      notifications: { server: {}, channel: {} },
      search_history: [],
    });
  });

  it("a failed save is logged by message and status and raised", async () => {
    const { client, api } = clientWithApi();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    api.on(
      "post",
      "/sync/settings_json",
      Object.assign(new Error("Request failed with status code 500"), { status: 500 }),
    );
    // saveSettings resolves even when the request fails, so a caller learns of the failure from
    // this event and not from a rejection. The listener is set first, because an event raised
    // earlier would be missed.
    const failed = new Promise((resolve) => client.once("settings/save_failed", resolve));
    await client.saveSettings();
    await expect(failed).resolves.toEqual({ message: "Request failed with status code 500", status: 500 });
    // The log gets the message and the status as separate values, not the error object itself.
    expect(error).toHaveBeenCalledWith(
      "Failed to save settings:",
      "Request failed with status code 500",
      500,
    );
  });
});

describe("session operations", () => {
  it("useExistingSession returns the onboarding step for an account without a name", async () => {
    const { client, api } = connectedClient();
    // Cleared so that starting the session has to read the configuration first, which is the "/"
    // request at the head of the expected list.
    client.configuration = undefined;
    const fake = api;
    fake
      .on("get", "/", structuredClone(configuration))
      .on("get", "/onboard/hello", { onboarding: true })
      .on("post", "/onboard/complete", {});
    const onboard = await client.useExistingSession({ token: "t", user_id: SELF_ID });
    expect(typeof onboard).toBe("function");
    await onboard!("newname", false);
    // The order matters: the configuration is read, then the onboarding question is asked, and
    // only the returned step posts the name, wrapped as username. Nothing is posted until the
    // caller runs that step.
    expect(fake.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ["get", "/", undefined],
      ["get", "/onboard/hello", undefined],
      ["post", "/onboard/complete", { username: "newname" }],
    ]);
  });

  it("completing the onboarding opens the connection without waiting for Ready", async () => {
    const { client, api, sockets } = connectedClient({ heartbeat: 0 });
    api.on("post", "/onboard/complete", {});
    await client.completeOnboarding({ username: "newname" }, true);
    expect(sockets.sockets).toHaveLength(1);
    // The promise has resolved with a socket created but no Ready received. Code that runs after
    // onboarding therefore cannot count on filled collections, as it can after login.
    expect(client.websocket.ready).toBe(false);
  });

  it("login keeps the service's answer as the session and waits for Ready", async () => {
    const { client, api, sockets } = connectedClient({ heartbeat: 0 });
    // The fixture starts with a session; clearing it means that the one found at the end can only
    // be the login's answer.
    client.session = undefined;
    const answer = { result: "Success", _id: "s-9", user_id: SELF_ID, token: "tok-9", name: "web" };
    api.on("post", "/auth/session/login", answer).on("get", "/onboard/hello", { onboarding: false });
    // Not awaited yet: login settles only after Ready, which the test itself has to deliver below.
    const login = client.login({ email: "a@b.test", password: "pw" });
    // The socket is created only after the login and onboarding requests have been answered, so
    // the test waits for it before playing the service's side.
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
    sockets.last.open();
    // The service's part of the handshake, in order: the socket opens, the client's token is
    // accepted, and Ready then lets login resolve.
    sockets.last.receive({ type: "Authenticated" });
    sockets.last.receive(readyPacket());
    await expect(login).resolves.toBeUndefined();
    // The answer is kept whole, including fields such as name that signing in does not need.
    expect(client.session).toEqual(answer);
    expect(api.requests[0]).toEqual({
      method: "post",
      path: "/auth/session/login",
      body: { email: "a@b.test", password: "pw" },
    });
    expect(sockets.last.sentOfType("Authenticate")[0]).toMatchObject({ token: "tok-9", user_id: SELF_ID });
  });

  it("login refuses an answer that asks for MFA", async () => {
    const { client, api } = connectedClient();
    // The request itself succeeds here; it is the result field that makes login reject, so no
    // session is built from a ticket.
    api.on("post", "/auth/session/login", { result: "MFA", ticket: "tk", allowed_methods: ["Totp"] });
    await expect(client.login({ email: "a@b", password: "p" })).rejects.toThrow("MFA not implemented!");
  });

  it("logout raises logout, posts the request and then resets", async () => {
    const { client, api } = connectedClient();
    const steps: string[] = [];
    client.on("logout", () => steps.push("logout"));
    api.on("post", "/auth/session/logout", () => {
      steps.push("request");
      return {};
    });
    // Replaced by a recorder, so that the test sees only the order of the three steps. The event
    // goes out first, while listeners still find the user and session in place.
    const reset = vi.spyOn(client, "reset").mockImplementation(() => steps.push("reset"));
    await client.logout();
    expect(steps).toEqual(["logout", "request", "reset"]);
    reset.mockRestore();
  });

  // Reset comes only after the request has succeeded, so a failure rejects and leaves the session
  // as it was for another try.
  it("a failed logout request leaves the client as it was", async () => {
    const { client, api } = connectedClient();
    api.on("post", "/auth/session/logout", new Error("Request failed with status code 500"));
    await expect(client.logout()).rejects.toThrow();
    expect(client.session).toBeDefined();
  });

  it("reset forgets the user and session and recreates the collections", () => {
    const { client } = connectedClient();
    client.users.createObj({ _id: OTHER_ID, username: "x" });
    client.channels.createObj({ _id: CHANNEL_ID, channel_type: "TextChannel", server: SERVER_ID, name: "t" });
    // Holds the old collection objects, because the check below is about identity: emptying them
    // in place would not pass. Code that keeps a reference to a collection across a reset is left
    // with the old one.
    const before = {
      users: client.users,
      channels: client.channels,
      servers: client.servers,
      members: client.members,
      messages: client.messages,
      emojis: client.emojis,
    };
    const disconnect = vi.spyOn(client.websocket, "disconnect");
    client.reset();
    for (const [name, collection] of Object.entries(before)) {
      // The second argument names the collection in the failure message, since the loop runs one
      // check for six of them.
      expect(client[name as keyof typeof before], name).not.toBe(collection);
    }
    // The new users collection is not empty: the system user is created again, as at construction.
    expect([...client.users.keys()]).toEqual([SYSTEM]);
    expect(client.channels.size + client.servers.size + client.members.size).toBe(0);
    expect(client.messages.size + client.emojis.size).toBe(0);
    expect(client.user).toBeNull();
    expect(client.session).toBeUndefined();
    expect(disconnect).toHaveBeenCalledOnce();
  });
});

describe("module values", () => {
  // Each refused row breaks one rule: lower case, 25 characters, a character too many after a
  // valid id, the letter I, which the ULID alphabet leaves out, and a character before a valid id.
  // The rows with an extra character show that the pattern is anchored at both ends.
  it.each([
    ["01ARZ3NDEKTSV4RRFFQ69G5FAV", true],
    ["01arz3ndektsv4rrffq69g5fav", false],
    ["01ARZ3NDEKTSV4RRFFQ69G5FA", false],
    ["01ARZ3NDEKTSV4RRFFQ69G5FAVX", false],
    ["01ARZ3NDEKTSV4RRFFQ69G5FAI", false],
    ["x01ARZ3NDEKTSV4RRFFQ69G5FAV", false],
  ])("ulidPattern on %s is %s", (text, expected) => {
    expect(ulidPattern.test(text)).toBe(expected);
  });

  // Native means the phone shells only: desktop has its own name but counts as not native, like
  // the web.
  it.each([
    ["web", "web", false],
    ["desktop", "desktop", false],
    ["ios", "ios", true],
    ["android", "android", true],
  ] as const)("in the %s shell getPlatform is %s", (shell, name, native) => {
    setPlatformForTests(shell);
    expect(getPlatform()).toBe(name);
    expect(isNativePlatform()).toBe(native);
  });
});
