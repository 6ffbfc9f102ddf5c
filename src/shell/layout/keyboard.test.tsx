import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScriptedKeyboard, setKeyboard } from "../../platform/keyboard";
import { type PlatformName, setPlatformForTests } from "../../platform/platform";
import { useKeyboardHeight, useKeyboardVisible, useNoKeyboardResize } from "./keyboard";

function onPlatform(name: PlatformName) {
  setPlatformForTests(name);
  const keyboard = new ScriptedKeyboard();
  setKeyboard(keyboard);
  return keyboard;
}

const flush = () => act(async () => {});

afterEach(() => {
  setPlatformForTests("web");
  setKeyboard(null);
});

describe("keyboard height", () => {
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
    expect(keyboard.calls).toEqual([]);
  });
});
