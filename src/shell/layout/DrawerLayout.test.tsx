/*
 * Drives the drawer layout as a phone would show it, with faked media queries and touch events,
 * and checks what it reports to its parent. The open side belongs to the parent, so the swipe
 * tests look at the callback's argument rather than at a moved drawer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedKeyboard, setKeyboard } from "../../platform/keyboard";
import { setPlatformForTests } from "../../platform/testing/platform";
import { DrawerLayout, type DrawerSide } from "./DrawerLayout";

// A phone-sized touch screen: the sliding drawers, with swipes.
beforeEach(() => {
  // The large-screen query asks for a min-width and so does not match, which selects the sliding
  // layout.
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: query === "(pointer: coarse)" || query.startsWith("(max-width"),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setPlatformForTests("web");
  setKeyboard(null);
});

function layout(openSide: DrawerSide, onSetOpenSide = vi.fn(), onClickOverlay = vi.fn()) {
  const view = render(
    <DrawerLayout
      left={<p>left</p>}
      right={<p>right</p>}
      openSide={openSide}
      onSetOpenSide={onSetOpenSide}
      onClickOverlay={onClickOverlay}
    >
      <p>content</p>
    </DrawerLayout>,
  );
  // The sliding layout reports its open side on mounting; without this reset the keyboard test
  // would see that call and fail.
  onSetOpenSide.mockClear();
  return { ...view, onSetOpenSide, onClickOverlay };
}

function swipe(dx: number) {
  // Only Date is faked, so the touch spans 100 ms by the clock while real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  const root = screen.getByTestId("drawer-layout");
  fireEvent.touchStart(root, { touches: [{ clientX: 200, clientY: 300 }] });
  vi.advanceTimersByTime(100);
  fireEvent.touchMove(root, { touches: [{ clientX: 200 + dx, clientY: 300 }] });
  fireEvent.touchEnd(root, { touches: [] });
  vi.useRealTimers();
}

describe("drawers on small screens", () => {
  it.each([
    ["left", -80, null],
    [null, -80, "right"],
    ["right", 80, null],
    [null, 80, "left"],
  ] as const)("with %s open, a swipe of %i px sets %s", (side, dx, expected) => {
    const { onSetOpenSide } = layout(side);
    swipe(dx);
    expect(onSetOpenSide).toHaveBeenCalledWith(expected);
  });

  it("ignores swipes while the keyboard is up", async () => {
    setPlatformForTests("android");
    const keyboard = new ScriptedKeyboard();
    setKeyboard(keyboard);
    const { onSetOpenSide } = layout(null);
    await act(async () => {});
    // Without the keyboard, the same 80 px swipe from no open side would set left.
    act(() => keyboard.emit("keyboardDidShow", { keyboardHeight: 300 }));
    swipe(80);
    expect(onSetOpenSide).not.toHaveBeenCalled();
  });

  it("takes clicks on the dimmed content only while a side is open", () => {
    const { onClickOverlay, rerender } = layout("left");
    const overlay = screen.getByTestId("drawer-overlay");
    expect(overlay.className).toContain("pointer-events-auto");
    fireEvent.click(overlay);
    expect(onClickOverlay).toHaveBeenCalledTimes(1);
    rerender(
      <DrawerLayout left={null} right={null} openSide={null} onSetOpenSide={() => {}}>
        <p>content</p>
      </DrawerLayout>,
    );
    // The class is checked instead of a click, since fireEvent dispatches to the element whatever
    // its pointer-events style says.
    expect(screen.getByTestId("drawer-overlay").className).toContain("pointer-events-none");
  });
});
