/*
 * Checks that text goes to the phone shell's clipboard on iOS and Android and to the browser's
 * elsewhere. Both clipboards are replaced by mocks, so each case can also prove that the other one
 * stayed untouched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyText } from "./copyText";
import { setShareBackend } from "./share";
import { type PlatformName, setPlatformForTests } from "./testing/platform";

describe("copyText", () => {
  afterEach(() => {
    // Platform and share backend are module state, so they would carry over into the next case.
    setPlatformForTests("web");
    setShareBackend(null);
    vi.unstubAllGlobals();
  });

  it.each<[PlatformName, "browser" | "plugin"]>([
    ["web", "browser"],
    ["desktop", "browser"],
    ["ios", "plugin"],
    ["android", "plugin"],
  ])("on %s writes through the %s clipboard", (platform, via) => {
    setPlatformForTests(platform);
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    const writeClipboard = vi.fn(() => Promise.resolve());
    setShareBackend({ writeClipboard, share: vi.fn(), canShare: vi.fn() });

    // No await is needed: the clipboard is called before `copyText` returns.
    copyText("hello");

    if (via === "browser") expect(writeText).toHaveBeenCalledWith("hello");
    else expect(writeClipboard).toHaveBeenCalledWith({ string: "hello" });
    expect(via === "browser" ? writeClipboard : writeText).not.toHaveBeenCalled();
  });
});
