/*
 * Checks that copyText picks the browser clipboard on web and desktop and the share backend on
 * phones, and never both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PlatformName, setPlatformForTests } from "../../platform/platform";
import { setShareBackend } from "../../platform/share";
import { copyText } from "./copyText";

describe("copyText", () => {
  afterEach(() => {
    setPlatformForTests("web");
    setShareBackend(null);
  });

  it.each<[PlatformName, "browser" | "plugin"]>([
    ["web", "browser"],
    ["desktop", "browser"],
    ["ios", "plugin"],
    ["android", "plugin"],
  ])("on %s writes through the %s clipboard", (platform, via) => {
    setPlatformForTests(platform);
    const writeText = vi.fn(() => Promise.resolve());
    // Configurable, so that the next row can define the property again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const writeClipboard = vi.fn(() => Promise.resolve());
    setShareBackend({ writeClipboard, share: vi.fn(), canShare: vi.fn() });

    // Nothing is awaited: copyText returns no promise, but it starts the write before returning,
    // so the mocks have already been called.
    copyText("hello");

    if (via === "browser") expect(writeText).toHaveBeenCalledWith("hello");
    else expect(writeClipboard).toHaveBeenCalledWith({ string: "hello" });
    expect(via === "browser" ? writeClipboard : writeText).not.toHaveBeenCalled();
  });
});
