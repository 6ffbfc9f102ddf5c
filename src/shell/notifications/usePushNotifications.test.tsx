/*
 * Checks the phone push hook: the platforms it acts on, the device registration it posts, what it
 * logs and where a tapped notification leads. Each test calls `start` before rendering the hook,
 * since that sets the platform, clears earlier listeners and installs the spies. Tests then drive
 * the plug-in through emitted events or a replacement backend, and read the results from the
 * spies.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { createMemoryNavigator, getAppNavigator, setAppNavigator } from "../../client/state/navigation";
import { emitPushEvent, LOCAL_PHONE_PUSH_TOKEN, type PushBackend, setPushBackend } from "../../platform/push";
import { type PlatformName, setPlatformForTests } from "../../platform/testing/platform";

/**
 * Shared by all tests; `start` replaces `post` with a spy, and `restoreAllMocks` puts this plain
 * version back.
 */
const fake = {
  client: { api: { post: (..._: unknown[]): Promise<unknown> => Promise.resolve() } },
};
installClient(fake.client as never);

import { resetPushListenersForTests } from "./testing/pushReset";
import { usePushNotifications } from "./usePushNotifications";

/**
 * The order counts at the end: the navigator is replaced first and spied on afterwards, or the spy
 * would watch one the hook no longer uses.
 */
function start(platform: PlatformName) {
  setPlatformForTests(platform);
  resetPushListenersForTests();
  setAppNavigator(createMemoryNavigator("/chat"));
  const post = vi.spyOn(fake.client.api, "post").mockResolvedValue({});
  const logs: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args) => logs.push(args.join(" ")));
  const navigate = vi.spyOn(getAppNavigator(), "navigate");
  return { post, logs, navigate };
}

describe("phone push registration", () => {
  // Platform and backend are module-level state, so a value left behind would reach the next test.
  afterEach(() => {
    setPlatformForTests("web");
    setPushBackend(null);
    vi.restoreAllMocks();
  });

  it.each<[PlatformName, string]>([
    ["android", "ANDROID"],
    ["ios", "IOS"],
  ])("on %s registers the token as %s and never logs it", async (platform, name) => {
    const { post, logs } = start(platform);
    renderHook(() => usePushNotifications());
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith("/vantor/register_device", {
        platform: name,
        token: LOCAL_PHONE_PUSH_TOKEN,
      }),
    );
    // Shows that something was logged at all; without it, the check for the missing token would
    // also pass on an empty log.
    expect(logs.some((line) => line.startsWith("[PUSH]"))).toBe(true);
    expect(logs.join("\n")).not.toContain(LOCAL_PHONE_PUSH_TOKEN);
  });

  it.each<PlatformName>(["web", "desktop"])("does nothing on %s", async (platform) => {
    // Would grant permission if asked, so a hook that ignored the platform would be caught here.
    const requestPermissions = vi.fn(async () => ({ receive: "granted" }));
    const { post } = start(platform);
    setPushBackend({ requestPermissions, register: vi.fn(), addListener: vi.fn() } as unknown as PushBackend);
    renderHook(() => usePushNotifications());
    // Lets pending promise callbacks run first, because an absence checked at once would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it("does not register when permission is refused", async () => {
    const register = vi.fn();
    start("ios");
    setPushBackend({
      requestPermissions: async () => ({ receive: "denied" }),
      register,
      addListener: () => ({ remove() {} }),
    });
    renderHook(() => usePushNotifications());
    // The refusal reaches the hook through a promise, so the check waits one timer turn for that
    // chain to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(register).not.toHaveBeenCalled();
  });

  it("installs its listeners once, however often the chat screen mounts", async () => {
    const { post } = start("android");
    // The hook has no cleanup, so the listeners of the first mount outlive it, and the second
    // mount must not add another set.
    renderHook(() => usePushNotifications()).unmount();
    renderHook(() => usePushNotifications());
    await waitFor(() => expect(post).toHaveBeenCalled());
    // Drops the calls made while mounting. The single event below then gives one post for one set
    // of listeners, and would give two for a doubled set.
    post.mockClear();
    emitPushEvent("registration", { value: "another" });
    expect(post).toHaveBeenCalledTimes(1);
  });

  // A null path means that no navigation may happen. Only the address inside the app gets through.
  it.each([
    ["/chat/me/01CHANNEL00000000000000000", "/chat/me/01CHANNEL00000000000000000"],
    ["https://evil.example/chat", null],
    ["//evil.example/chat", null],
    ["javascript:alert(1)", null],
    [undefined, null],
  ])("a tapped notification with url %s opens %s", async (url, path) => {
    const { navigate } = start("ios");
    renderHook(() => usePushNotifications());
    // No waiting is needed: the listeners are installed synchronously when the hook mounts, and
    // the tap is handled within the emit.
    emitPushEvent("pushNotificationActionPerformed", { actionId: "tap", notification: { data: { url } } });
    if (path) expect(navigate).toHaveBeenCalledWith(path, { replace: true });
    else expect(navigate).not.toHaveBeenCalled();
  });
});
