/*
 * Checks that URLs opening the app on a phone become in-app navigations, and that other platforms,
 * unusable URLs and an unmounted hook cause none. Each test mounts the hook through start and then
 * feeds it URLs with openAppUrl.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryNavigator, getAppNavigator, setAppNavigator } from "../../client/state/navigation";
import { openAppUrl } from "../../platform/appLinks";
import { type PlatformName, setPlatformForTests } from "../../platform/testing/platform";
import { useDeepLinks } from "./useDeepLinks";

function start(platform: PlatformName) {
  // The platform must be set before the hook is drawn, because its effect reads it once, on mount.
  setPlatformForTests(platform);
  setAppNavigator(createMemoryNavigator("/chat"));
  const navigate = vi.spyOn(getAppNavigator(), "navigate");
  vi.spyOn(console, "log").mockImplementation(() => {});
  const hook = renderHook(() => useDeepLinks());
  return { navigate, hook };
}

describe("deep links", () => {
  afterEach(() => {
    setPlatformForTests("web");
    vi.restoreAllMocks();
  });

  // Query and fragment are dropped. In the custom-scheme URL "app" is the host, so only what
  // follows it becomes the path.
  it.each([
    ["https://app.vantor.test/chat/me/01ABC?ref=push#top", "/chat/me/01ABC"],
    ["vantor://app/settings/profile", "/settings/profile"],
    ["https://app.vantor.test/invite/code123", "/invite/code123"],
  ])("on a phone %s opens %s, replacing the entry", (url, path) => {
    const { navigate } = start("ios");
    openAppUrl(url);
    expect(navigate).toHaveBeenCalledWith(path, { replace: true });
  });

  // The first gives a null path, the second an empty one and the third "settings"; the last two
  // parse but lack the leading slash a route needs.
  it.each([
    ["a URL that does not parse", "not a url"],
    ["a URL without a path", "vantor://app"],
    ["a URL with a bare path", "vantor:settings"],
  ])("ignores %s", (_, url) => {
    const { navigate } = start("android");
    openAppUrl(url);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<PlatformName>(["desktop", "web"])("does not listen on %s", (platform) => {
    const { navigate } = start(platform);
    openAppUrl("https://app.vantor.test/chat");
    expect(navigate).not.toHaveBeenCalled();
  });

  it("keeps the codes of reset and verification links out of the log", () => {
    start("ios");
    const log = vi.mocked(console.log);
    openAppUrl("https://app.vantor.test/auth/reset/secret-reset-code");
    openAppUrl("https://app.vantor.test/auth/verify/secret-verify-code");
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-(reset|verify)-code/);
    // The spy on navigate still calls through, so this shows that the links really were followed
    // while their codes stayed out of the log.
    expect(getAppNavigator().pathname()).toBe("/auth/verify/secret-verify-code");
  });

  it("stops listening when unmounted", () => {
    const { navigate, hook } = start("ios");
    hook.unmount();
    openAppUrl("https://app.vantor.test/chat");
    expect(navigate).not.toHaveBeenCalled();
  });
});
