/*
 * Mounts the keyboard hooks with renderHook and drives them through a scripted keyboard and real
 * DOM focus. A test picks the platform and installs its keyboard before mounting, because the
 * effects read both when they run. It then flushes pending promises, emits events or moves focus,
 * and reads the hook's result or the keyboard's call log. Platform and keyboard are shared beyond
 * a single test, so they are put back after each one.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedKeyboard, setKeyboard } from "../../platform/keyboard";
import { type PlatformName, setPlatformForTests } from "../../platform/testing/platform";
import { useHideKeyboard, useKeyboardHeight, useKeyboardVisible, useNoKeyboardResize } from "./keyboard";

function onPlatform(name: PlatformName) {
  setPlatformForTests(name);
  const keyboard = new ScriptedKeyboard();
  setKeyboard(keyboard);
  return keyboard;
}

/**
 * An empty async act lets queued microtasks and the state updates they cause finish. Listener
 * removal, the focusout check and the resize calls all run in promises or microtasks, so checking
 * without it would be too early.
 */
const flush = () => act(async () => {});

afterEach(() => {
  setPlatformForTests("web");
  setKeyboard(null);
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** A browser on a phone-sized touch screen (jsdom's screen is 0 x 0). */
function onPhoneBrowser() {
  // Only the coarse-pointer query matches; every other query gets false. The stub has to be in
  // place before the hook mounts, since the effect asks isPhoneDevice once and keeps the answer.
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: query === "(pointer: coarse)",
      media: query,
      addEventListener() {},
      removeEventListener() {},
    })),
  );
  return onPlatform("web");
}

function fields() {
  const input = document.createElement("input");
  const area = document.createElement("textarea");
  const button = document.createElement("button");
  document.body.append(input, area, button);
  return { input, area, button };
}

describe("keyboard height", () => {
  // iOS takes off the 34 px strip, 336 - 34 = 302, while Android passes 336 through. On web the
  // effect returns before it registers a listener, so the height stays at its initial 0.
  it.each([
    ["ios", 302],
    ["android", 336],
    ["web", 0],
  ] as const)("on %s a reported 336 px gives %i px", async (platform, expected) => {
    const keyboard = onPlatform(platform);
    const { result } = renderHook(() => useKeyboardHeight());
    await flush();
    act(() => keyboard.emit("keyboardWillShow", { keyboardHeight: 336 }));
    expect(result.current).toBe(expected);
    act(() => keyboard.emit("keyboardWillHide"));
    expect(result.current).toBe(0);
  });

  it("removes its listeners when the hook goes, even before the handles arrived", async () => {
    const keyboard = onPlatform("android");
    const { unmount } = renderHook(() => useKeyboardHeight());
    // No flush comes before this unmount, so cleanup runs while the addListener promises may still
    // be pending. The handles are removed in a then on those promises, which is why the counts are
    // read only after the flush.
    unmount();
    await flush();
    expect(keyboard.listenerCount("keyboardWillShow")).toBe(0);
    expect(keyboard.listenerCount("keyboardWillHide")).toBe(0);
  });
});

describe("keyboard visibility", () => {
  it("follows the shell's did-show and did-hide events on phones", async () => {
    const keyboard = onPlatform("ios");
    const { result } = renderHook(() => useKeyboardVisible());
    await flush();
    act(() => keyboard.emit("keyboardDidShow", { keyboardHeight: 300 }));
    expect(result.current).toBe(true);
    act(() => keyboard.emit("keyboardDidHide"));
    expect(result.current).toBe(false);
  });

  it("follows the focus of text fields in a phone's browser", async () => {
    onPhoneBrowser();
    const { input, area, button } = fields();
    const { result } = renderHook(() => useKeyboardVisible());
    // Going from input to area fires focusout first, but its microtask then finds the area active
    // and leaves the state true. With the button active the same check sets it to false.
    const steps: [HTMLElement, boolean][] = [
      [input, true],
      [area, true],
      [button, false],
      [area, true],
    ];
    for (const [element, visible] of steps) {
      act(() => element.focus());
      await flush();
      expect(result.current).toBe(visible);
    }
    // Blurring with no successor leaves no text field active, so the microtask hides the keyboard.
    act(() => area.blur());
    await flush();
    expect(result.current).toBe(false);
  });

  it("stays hidden in a desktop browser when an input takes the focus", async () => {
    onPlatform("web");
    const input = document.createElement("input");
    document.body.append(input);
    const { result } = renderHook(() => useKeyboardVisible());
    act(() => input.focus());
    await flush();
    expect(result.current).toBe(false);
    input.remove();
  });
});

describe("resize mode while the channel view is shown", () => {
  it("sets none on iOS and restores the mode from before on leaving", async () => {
    const keyboard = onPlatform("ios");
    keyboard.mode = "ionic";
    const { unmount } = renderHook(() => useNoKeyboardResize());
    // Leaving at once makes cleanup overlap with mount's read. The log shows the restore still
    // comes last: "ionic" is read, "none" is set, then "ionic" is set again.
    unmount();
    await flush();
    expect(keyboard.calls).toEqual(["getResizeMode", "setResizeMode:none", "setResizeMode:ionic"]);
    expect(keyboard.mode).toBe("ionic");
  });

  it("does nothing on Android", async () => {
    const keyboard = onPlatform("android");
    const { unmount } = renderHook(() => useNoKeyboardResize());
    unmount();
    await flush();
    // An empty log means that not even the current mode was read.
    expect(keyboard.calls).toEqual([]);
  });
});

describe("hiding the keyboard", () => {
  it("asks the phone shell only while the keyboard is shown", async () => {
    const keyboard = onPlatform("android");
    const { result } = renderHook(() => useHideKeyboard());
    await flush();
    await act(() => result.current());
    expect(keyboard.calls).not.toContain("hide");
    act(() => keyboard.emit("keyboardDidShow", { keyboardHeight: 300 }));
    // result.current is read afresh here: the callback is rebuilt when visibility changes, and the
    // earlier one would still see the keyboard as hidden.
    await act(() => result.current());
    expect(keyboard.calls.filter((call) => call === "hide")).toHaveLength(1);
  });
});
