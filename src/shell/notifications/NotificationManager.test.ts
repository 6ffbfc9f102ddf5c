/*
 * Checks when a message alerts the user and what the alert then does, using a hand-made client and
 * environment. A scenario is turned into a client, a channel and a message, and the environment
 * around them records notifications, sounds, navigation and push registration. The tables ask only
 * for decisions, while the later tests send messages through the manager and inspect the recorded
 * effects. Permission, focus, path and platform are set per test through the environment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlatformName } from "../../platform/platform";
import {
  type NotificationApi,
  type NotificationEnvironment,
  NotificationManager,
  type PolicyClient,
  type PolicyMessage,
} from "./NotificationManager";

/**
 * The ids are 26 characters of capitals and digits because the mention pattern in the fake
 * markdownToText matches exactly that form.
 */
const ME = "01ME0000000000000000000000";
const OTHER = "01OTHER0000000000000000000";
const SERVER = "01SERVER000000000000000000";
const MY_ROLE = "01MYROLE000000000000000000";
const ROLE = "01ROLE00000000000000000000";

type ChannelKind = "DirectMessage" | "Group" | "TextChannel" | "SavedMessages";

/**
 * Each field left out takes a default: a campus text channel, a message by someone else without
 * mentions, a signed-in user who is Online, and no stored level.
 */
interface Scenario {
  level?: string;
  presence?: string;
  kind?: ChannelKind;
  mention?: "user" | "myRole" | "otherRole" | "none";
  own?: boolean;
  blocked?: boolean;
  signedIn?: boolean;
}

function makeWorld(s: Scenario = {}) {
  const kind = s.kind ?? "TextChannel";
  // The kind also decides the name and the campus: only a text channel has a server_id, and a
  // direct or saved-messages channel has no name.
  const channel = {
    _id: "01CHANNEL00000000000000000",
    channel_type: kind,
    name: kind === "TextChannel" ? "general" : kind === "Group" ? "friends" : null,
    server_id: kind === "TextChannel" ? SERVER : null,
  };
  const author = { _id: OTHER, username: "otto", relationship: s.blocked ? "Blocked" : "None" };
  const client: PolicyClient = {
    user:
      s.signedIn === false ? null : { _id: ME, username: "me", status: { presence: s.presence ?? "Online" } },
    settings: { notifications: { server: {}, channel: s.level ? { [channel._id]: s.level } : {} } },
    servers: new Map([[SERVER, { _id: SERVER }]]),
    members: {
      // Only the signed-in user in SERVER has a member record, and it holds MY_ROLE alone. A
      // mention of ROLE therefore finds no match.
      getKey: ({ server, user }) => (server === SERVER && user === ME ? { roles: [MY_ROLE] } : undefined),
    },
    markdownToText: (text) => text.replace(/<@([A-Z0-9]{26})>/g, (_, id) => (id === ME ? "@me" : "@?")),
  };
  const mention = s.mention ?? "none";
  // Missing mentions are null, not empty lists, so the manager has to cope with null here. An own
  // message keeps its author_id but has no author object.
  const message: PolicyMessage = {
    _id: "01MESSAGE00000000000000000",
    channel_id: channel._id,
    author_id: s.own ? ME : OTHER,
    content: "hello",
    mention_ids: mention === "user" ? [ME] : null,
    role_mention_ids: mention === "myRole" ? [MY_ROLE] : mention === "otherRole" ? [ROLE] : null,
    channel,
    author: s.own ? null : author,
  };
  return { client, message, channel };
}

function makeEnv(client: PolicyClient, overrides: Partial<NotificationEnvironment> = {}) {
  const shown: { title: string; body: string; notification: { onclick: ((e: Event) => void) | null } }[] = [];
  // The permission is a getter over state, so a test can change the answer after the environment
  // has been built, as the refused and undecided cases do.
  const api: NotificationApi & { state: NotificationPermission } = {
    state: "granted",
    get permission() {
      return this.state;
    },
    requestPermission: vi.fn(async function (this: void) {
      return api.state;
    }),
    // The recorded object is the same one the manager receives, so a click handler it sets later
    // can be called through shown.
    show: (title, { body }) => {
      const notification = { onclick: null as ((e: Event) => void) | null };
      shown.push({ title, body, notification });
      return notification;
    },
  };
  // One audio object is handed out for every createAudio call, which lets a test read the source
  // and volume the manager set on it.
  const audio = { src: "", volume: 1, play: vi.fn(() => Promise.resolve()) };
  const env: NotificationEnvironment = {
    client: () => client,
    platform: () => "web" as PlatformName,
    currentPath: () => "/chat/me",
    hasFocus: () => true,
    navigate: vi.fn(),
    focusWindow: vi.fn(),
    notifications: () => api,
    desktopPermitted: () => false,
    registerWebPush: vi.fn(() => Promise.resolve()),
    createAudio: () => audio,
    ...overrides,
  };
  return { env, api, audio, shown };
}

function shouldNotify(s: Scenario) {
  const { client, message } = makeWorld(s);
  return new NotificationManager(makeEnv(client).env).shouldNotify(message);
}

describe("shouldNotify", () => {
  // Rows name only what differs from the defaults, so {} is a plain campus message. Without a
  // mention such a message does not alert at any level, not even All. A channel at None or Muted
  // silences even a direct mention, and Focus lets a user mention through but not a role mention.
  it.each<[string, Scenario, boolean]>([
    ["a direct message", { kind: "DirectMessage" }, true],
    ["a group message", { kind: "Group" }, true],
    ["a mention of the user in a campus", { mention: "user" }, true],
    ["a mention of one of the user's roles", { mention: "myRole" }, true],
    ["a mention of a role the user lacks", { mention: "otherRole" }, false],
    ["a campus message without mention", {}, false],
    ["a campus message without mention at Push", { level: "Push" }, false],
    ["a campus message without mention at All", { level: "All" }, false],
    ["a campus message without mention at Mentions", { level: "Mentions" }, false],
    ["a campus message without mention at None", { level: "None" }, false],
    ["a campus message without mention at Muted", { level: "Muted" }, false],
    ["the user's own message", { kind: "DirectMessage", own: true }, false],
    ["a message of a blocked author", { kind: "DirectMessage", blocked: true }, false],
    ["a direct message while Busy", { kind: "DirectMessage", presence: "Busy" }, false],
    ["a mention while Busy", { mention: "user", presence: "Busy" }, false],
    ["a direct message while Focus", { kind: "DirectMessage", presence: "Focus" }, true],
    ["a group message while Focus", { kind: "Group", presence: "Focus" }, true],
    ["a user mention while Focus", { mention: "user", presence: "Focus" }, true],
    ["a role mention while Focus", { mention: "myRole", presence: "Focus" }, false],
    ["a direct mention in a channel at None", { mention: "user", level: "None" }, false],
    ["a direct mention in a channel at Muted", { mention: "user", level: "Muted" }, false],
    ["a direct message at Muted", { kind: "DirectMessage", level: "Muted" }, false],
    ["a mention in a channel at Mentions", { mention: "user", level: "Mentions" }, true],
    ["a role mention in a channel at Mentions", { mention: "myRole", level: "Mentions" }, true],
    ["an unknown level counts as All", { mention: "user", level: "Loud" }, true],
    ["nobody signed in", { kind: "DirectMessage", signedIn: false }, false],
    ["Idle and Invisible alert as usual", { kind: "DirectMessage", presence: "Invisible" }, true],
  ])("%s -> %s", (_, scenario, expected) => {
    expect(shouldNotify(scenario)).toBe(expected);
  });
});

describe("muting by level", () => {
  // None and Mentions are opposites here: None mutes alerts but keeps unreads, Mentions mutes
  // unreads but keeps alerts. Muted does both, and a missing level does neither.
  it.each([
    ["Push", false, false],
    ["All", false, false],
    ["Mentions", false, true],
    ["None", true, false],
    ["Muted", true, true],
    [undefined, false, false],
  ])("level %s: alerts muted %s, unreads muted %s", (level, alerts, unreads) => {
    const { client, channel } = makeWorld({ level });
    const manager = new NotificationManager(makeEnv(client).env);
    expect(manager.isAlertsMuted(channel)).toBe(alerts);
    expect(manager.isUnreadsMuted(channel)).toBe(unreads);
  });

  it("reads campus levels for campuses, and nothing is never muted", () => {
    const { client } = makeWorld();
    // The channel record is left out altogether, so the level can come only from the entry stored
    // under the campus id.
    client.settings = { notifications: { server: { [SERVER]: "Muted" } } };
    const manager = new NotificationManager(makeEnv(client).env);
    expect(manager.isAlertsMuted({ _id: SERVER })).toBe(true);
    expect(manager.isUnreadsMuted({ _id: SERVER })).toBe(true);
    expect(manager.isAlertsMuted(undefined)).toBe(false);
  });

  it("treats missing notification records as All", () => {
    const { client, channel } = makeWorld();
    client.settings = {};
    expect(new NotificationManager(makeEnv(client).env).isAlertsMuted(channel)).toBe(false);
  });
});

describe("onMessage and notify", () => {
  // The click tests switch to fake timers. Without this reset a later test that waits on a real
  // timeout would hang.
  afterEach(() => vi.useRealTimers());

  it("shows one notification with title, body and sound for a direct message elsewhere", async () => {
    const { client, message } = makeWorld({ kind: "DirectMessage", mention: "user" });
    message.content = "hi <@01ME0000000000000000000000>";
    const { env, shown, audio } = makeEnv(client);
    await new NotificationManager(env).onMessage(message);
    // The notification is polled for, so the test does not depend on it being shown by the time
    // onMessage resolves.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ title: "New Message", body: "@otto: hi @me" });
    expect(audio).toMatchObject({ src: "/message.mp3", volume: 0.5 });
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(env.registerWebPush).toHaveBeenCalledTimes(1);
  });

  it("stays silent for the open channel in a focused window, and alerts when unfocused", async () => {
    const { client, message } = makeWorld({ kind: "DirectMessage" });
    // Silence needs both conditions: the path ends in the message's channel and the window has
    // focus, which is the environment's default. The second half changes only the focus, and the
    // alert appears.
    const focused = makeEnv(client, { currentPath: () => `/chat/me/${message.channel_id}` });
    await new NotificationManager(focused.env).onMessage(message);
    expect(focused.shown).toHaveLength(0);
    expect(focused.audio.play).not.toHaveBeenCalled();

    const background = makeEnv(client, {
      currentPath: () => `/chat/me/${message.channel_id}`,
      hasFocus: () => false,
    });
    await new NotificationManager(background.env).onMessage(message);
    await vi.waitFor(() => expect(background.shown).toHaveLength(1));
  });

  it.each<[PlatformName, number, number]>([
    ["web", 1, 1],
    ["desktop", 1, 1],
    ["ios", 0, 0],
    ["android", 0, 0],
  ])("on %s shows %i notifications and plays %i sounds", async (platform, notifications, sounds) => {
    const { client, message } = makeWorld({ kind: "Group" });
    const { env, shown, audio } = makeEnv(client, { platform: () => platform });
    await new NotificationManager(env).onMessage(message);
    // A zero-delay timer lets pending promises run first. Without it a count of 0 on the phones
    // could simply mean that nothing had happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toHaveLength(notifications);
    expect(audio.play).toHaveBeenCalledTimes(sounds);
    // Web push is registered on web only; the desktop row shows a notification and plays a sound
    // without it.
    expect(env.registerWebPush).toHaveBeenCalledTimes(platform === "web" ? 1 : 0);
  });

  it("uses the group's name as title and survives a message without text", async () => {
    const { client, message } = makeWorld({ kind: "Group" });
    message.content = null;
    const { env, shown } = makeEnv(client);
    await expect(new NotificationManager(env).notify(message)).resolves.toBe(true);
    // A null content becomes empty text, so the body ends after the author's prefix.
    expect(shown[0]).toMatchObject({ title: "#friends", body: "@otto: " });
  });

  it("leaves out the author when unknown", async () => {
    const { client, message } = makeWorld({ kind: "TextChannel" });
    const unknown = { ...message, author: null };
    const { env, shown } = makeEnv(client);
    await new NotificationManager(env).notify(unknown);
    expect(shown[0]).toMatchObject({ title: "#general", body: "hello" });
  });

  it("with permission refused plays the sound and shows nothing", async () => {
    const { client, message } = makeWorld({ kind: "DirectMessage" });
    const { env, api, shown, audio } = makeEnv(client);
    api.state = "denied";
    const manager = new NotificationManager(env);
    await expect(manager.notify(message)).resolves.toBe(false);
    await manager.onMessage(message);
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toHaveLength(0);
    // The single play covers both calls above, so calling notify directly must not add a sound of
    // its own.
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(env.registerWebPush).not.toHaveBeenCalled();
  });

  it("asks the desktop shell while the page's permission is undecided", async () => {
    const { client, message } = makeWorld({ kind: "DirectMessage" });
    const { env, api, shown } = makeEnv(client, { platform: () => "desktop", desktopPermitted: () => true });
    // The undecided state would normally call for a prompt. As the desktop shell already permits
    // notifications, the manager shows one without calling requestPermission.
    api.state = "default";
    await expect(new NotificationManager(env).notify(message)).resolves.toBe(true);
    expect(api.requestPermission).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    expect(env.registerWebPush).not.toHaveBeenCalled();
  });

  it.each([
    ["TextChannel" as const, `/chat/${SERVER}/01CHANNEL00000000000000000`],
    ["DirectMessage" as const, "/chat/me/01CHANNEL00000000000000000"],
  ])("a click on a %s notification focuses the window and opens the channel", async (kind, path) => {
    // Fake timers must be on before the click, because the navigation it schedules would otherwise
    // run on the real clock.
    vi.useFakeTimers();
    const { client, message } = makeWorld({ kind });
    const { env, shown } = makeEnv(client);
    await new NotificationManager(env).notify(message);
    shown[0].notification.onclick?.(new Event("click"));
    expect(env.focusWindow).toHaveBeenCalled();
    // Focusing happens within the click itself, while navigation waits for a timer: nothing has
    // been called yet here, and 1 ms later the path is opened.
    expect(env.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(env.navigate).toHaveBeenCalledWith(path, { replace: true });
  });

  it("a click never leaves the app, whatever the ids hold", async () => {
    vi.useFakeTimers();
    const { client, message } = makeWorld({ kind: "TextChannel" });
    // The slash in this id has to arrive as %2F. Left as it is, it would add a segment to the path
    // instead of staying inside the campus part.
    const hostile = { ...message, channel: { ...message.channel!, server_id: "/evil.example" } };
    const { env, shown } = makeEnv(client);
    await new NotificationManager(env).notify(hostile);
    shown[0].notification.onclick?.(new Event("click"));
    vi.advanceTimersByTime(1);
    expect(env.navigate).toHaveBeenCalledWith("/chat/%2Fevil.example/01CHANNEL00000000000000000", {
      replace: true,
    });
  });
});
