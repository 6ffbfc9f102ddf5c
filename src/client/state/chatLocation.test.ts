/*
 * Covers the chat location in both directions: a path is parsed into ids, and ids are built back
 * into a path. Reads go through the path atom, while writes go out through the navigator, so an id
 * atom changes only once the path atom has the new path. The navigator is set outside the store,
 * so each writing test sets its own before it writes.
 */
import { createStore } from "jotai/vanilla";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type ChatTarget,
  channelIdAtom,
  chatLocationAtom,
  chatPath,
  HOME_SERVER_ID,
  isHomeAtom,
  messageIdAtom,
  parseChatLocation,
  serverIdAtom,
} from "./chatLocation";
import { type AppNavigator, setAppNavigator } from "./navigation";
import { pathnameAtom } from "./pathname";

/**
 * The ids differ only in their last letter, so a failed comparison shows at once which part landed
 * in the wrong place.
 */
const A = "01HZZZZZZZZZZZZZZZZZZZZZZA";
const B = "01HZZZZZZZZZZZZZZZZZZZZZZB";
const C = "01HZZZZZZZZZZZZZZZZZZZZZZC";
const D = "01HZZZZZZZZZZZZZZZZZZZZZZD";

/** Records each navigation, and moves the path as a router would. */
function recordingNavigator(start: string) {
  // The path moves before the listeners run, so a listener that calls `pathname()` already reads
  // the new one.
  let path = start;
  const listeners = new Set<() => void>();
  const calls: [string, { replace?: boolean } | undefined][] = [];
  const navigator: AppNavigator = {
    pathname: () => path,
    navigate(next, options) {
      calls.push([next, options]);
      path = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { navigator, calls };
}

describe("reading the chat location", () => {
  // Missing parts come back as empty strings and parts after the message id are dropped, but a
  // path outside `/chat` gives null rather than an empty location.
  it.each([
    ["/chat", { serverId: "", channelId: "", messageId: "" }],
    [`/chat/${HOME_SERVER_ID}/${B}`, { serverId: "me", channelId: B, messageId: "" }],
    [`/chat/${A}/${B}/${C}`, { serverId: A, channelId: B, messageId: C }],
    [`/chat/${A}/${B}/${C}/extra`, { serverId: A, channelId: B, messageId: C }],
    [`/chat/${A}`, { serverId: A, channelId: "", messageId: "" }],
    ["/settings", null],
    ["/", null],
  ])("%s", (path, expected) => {
    expect(parseChatLocation(path)).toEqual(expected);
  });

  // Outside `/chat` the id atoms give empty strings although the parsed location is null, so their
  // readers need no null case.
  it.each([
    ["/settings", "", "", "", false],
    [`/chat/me/${B}`, "me", B, "", true],
    [`/chat/${A}/${B}/${C}`, A, B, C, false],
  ])("the id atoms at %s", (path, server, channel, message, home) => {
    const store = createStore();
    store.set(pathnameAtom, path);
    expect(store.get(serverIdAtom)).toBe(server);
    expect(store.get(channelIdAtom)).toBe(channel);
    expect(store.get(messageIdAtom)).toBe(message);
    expect(store.get(isHomeAtom)).toBe(home);
  });
});

describe("building a chat path", () => {
  it.each<[ChatTarget, string]>([
    [{ serverId: A }, `/chat/${A}`],
    [{ serverId: A, channelId: B }, `/chat/${A}/${B}`],
    [{ serverId: HOME_SERVER_ID, channelId: B }, `/chat/me/${B}`],
    [{ serverId: A, channelId: B, messageId: C }, `/chat/${A}/${B}/${C}`],
    // A missing id leaves its part out rather than writing "undefined" or a trailing slash.
    [{ serverId: A, channelId: "" }, `/chat/${A}`],
    [{ serverId: A, channelId: B, messageId: "" }, `/chat/${A}/${B}`],
  ])("%o", (target, path) => {
    expect(chatPath(target)).toBe(path);
  });

  it("reads back as the target it was built from", () => {
    expect(parseChatLocation(chatPath({ serverId: A, channelId: B, messageId: C }))).toEqual({
      serverId: A,
      channelId: B,
      messageId: C,
    });
  });
});

describe("writing the chat location", () => {
  let store: ReturnType<typeof createStore>;
  beforeEach(() => {
    // A new store for each test keeps a path set by one from reaching the next.
    store = createStore();
  });

  // An empty id removes its part: clearing the message turns the three-part path into `/chat/A/B`,
  // with no trailing slash.
  it.each([
    ["campus", serverIdAtom, D, `/chat/${D}/${B}/${C}`],
    ["channel", channelIdAtom, D, `/chat/${A}/${D}/${C}`],
    ["message", messageIdAtom, D, `/chat/${A}/${B}/${D}`],
    ["empty message", messageIdAtom, "", `/chat/${A}/${B}`],
  ] as const)(
    "writing the %s keeps the other parts and replaces the entry",
    (_name, target, value, expected) => {
      const { navigator, calls } = recordingNavigator(`/chat/${A}/${B}/${C}`);
      setAppNavigator(navigator);
      // The atom starts on the navigator's path, since the parts that aren't written must be
      // carried over from the current location.
      store.set(pathnameAtom, `/chat/${A}/${B}/${C}`);
      store.set(target, value);
      expect(calls).toEqual([[expected, { replace: true }]]);
    },
  );

  it("writes from outside /chat start from nothing", () => {
    const { navigator, calls } = recordingNavigator("/settings");
    setAppNavigator(navigator);
    store.set(pathnameAtom, "/settings");
    // There is no current location to merge with here, so the new path holds just the two given
    // ids.
    store.set(chatLocationAtom, { serverId: HOME_SERVER_ID, channelId: B });
    expect(calls).toEqual([[`/chat/me/${B}`, { replace: true }]]);
  });

  it("the atoms follow once the path moves, not before", () => {
    const { navigator } = recordingNavigator(`/chat/${A}/${B}`);
    setAppNavigator(navigator);
    store.set(pathnameAtom, `/chat/${A}/${B}`);
    store.set(channelIdAtom, D);
    // Nothing has mounted the path atom, so it still holds the old path although the navigator has
    // already moved.
    expect(store.get(channelIdAtom)).toBe(B);
    store.set(pathnameAtom, navigator.pathname());
    expect(store.get(channelIdAtom)).toBe(D);
  });

  it("a mounted path atom follows the navigator by itself", () => {
    const { navigator } = recordingNavigator(`/chat/${A}`);
    setAppNavigator(navigator);
    // Subscribing mounts the path atom, which is what makes it listen to the navigator; the empty
    // callback is enough. The write below is then visible without setting the path by hand.
    const unsubscribe = store.sub(pathnameAtom, () => {});
    store.set(serverIdAtom, D);
    expect(store.get(serverIdAtom)).toBe(D);
    unsubscribe();
  });
});
