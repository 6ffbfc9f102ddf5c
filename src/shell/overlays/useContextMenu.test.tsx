/*
 * Runs the context menu hook through one small component, first as on a pointer device and then as
 * on a phone. The text clicked or pressed decides the target, and the target picks the content:
 * items, none, an error, or no target at all. Platform, keyboard and timers are global settings,
 * so they are put back after each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedKeyboard, setKeyboard } from "../../platform/keyboard";
import { setPlatformForTests } from "../../platform/testing/platform";
import type { ContextMenuContent } from "./contextMenuContent";
import { useContextMenu } from "./useContextMenu";

/**
 * The arrow around leave puts off reading it until the click, since the constant is only declared
 * further down. The failing entry has an item as well as an error, so a case can show that the
 * error takes its place.
 */
const menus: Record<string, ContextMenuContent> = {
  full: { title: "Campus", items: [{ id: "leave", props: { children: "Leave", onClick: () => leave() } }] },
  empty: { items: [] },
  failing: { error: new Error("Request failed with status code 429"), items: [{ id: "x", props: {} }] },
};
const leave = vi.fn();

function Menu() {
  const menu = useContextMenu<string>({
    getTargetFromElement: (element) => element.closest<HTMLElement>("[data-menu]")?.dataset.menu,
    // Outside any data-menu element there is no target, and the content still has to be an object
    // with an items list.
    useContent: (target) => (target ? menus[target] : { items: [] }),
  });
  return (
    <div {...menu.props}>
      <div data-menu="full">with items</div>
      <div data-menu="empty">without items</div>
      <div data-menu="failing">failing</div>
      <div>no target</div>
      {menu.component}
    </div>
  );
}

afterEach(() => {
  vi.useRealTimers();
  leave.mockClear();
  setPlatformForTests("web");
  setKeyboard(null);
});

describe("context menu on pointer devices", () => {
  it("leaves the browser's menu alone outside any target", () => {
    render(<Menu />);
    // True means that no handler called preventDefault, so the browser's own menu would open.
    expect(fireEvent.contextMenu(screen.getByText("no target"))).toBe(true);
    expect(screen.queryByTestId("context-menu")).toBeNull();
  });

  it("suppresses the browser's menu on a target without items and shows nothing", () => {
    render(<Menu />);
    // False means the default was prevented: finding a target is enough for that, even when its
    // menu has nothing to draw.
    expect(fireEvent.contextMenu(screen.getByText("without items"))).toBe(false);
    expect(screen.queryByTestId("context-menu")).toBeNull();
  });

  it("opens at the pointer, runs the item's action, then closes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<Menu />);
    fireEvent.contextMenu(screen.getByText("with items"), { clientX: 40, clientY: 60 });
    expect(screen.getByTestId("context-menu")).toHaveTextContent("Campus");
    fireEvent.click(screen.getByRole("menuitem", { name: "Leave" }));
    expect(leave).toHaveBeenCalledTimes(1);
    // The menu may close on a timeout rather than within the click, so the clock moves 1 ms before
    // the check.
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("context-menu")).toBeNull();
  });

  it("shows a failing menu's error instead of its items", () => {
    // Keeps anything logged through console.error during this case out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<Menu />);
    fireEvent.contextMenu(screen.getByText("failing"));
    // The alert shows a readable sentence for status 429, not the raw message of the error.
    expect(screen.getByRole("alert")).toHaveTextContent("Too many requests, try again later.");
  });
});

describe("context menu on touch devices", () => {
  function onPhone() {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "Date"] });
    // Platform and keyboard are set before rendering, so the first render already runs as on a
    // phone.
    setPlatformForTests("android");
    const keyboard = new ScriptedKeyboard();
    setKeyboard(keyboard);
    render(<Menu />);
    return keyboard;
  }

  // The finger stays down when this returns; a case that needs it lifted sends the touchend
  // itself.
  function longPress(element: Element, ms: number) {
    fireEvent.touchStart(element, { touches: [{ clientX: 10, clientY: 10 }] });
    act(() => vi.advanceTimersByTime(ms));
  }

  it("always keeps the browser's menu away, target or not", () => {
    onPhone();
    // On a phone the default is prevented even without a target, unlike on pointer devices. The
    // event opens nothing there either, as the sheet comes from a long press.
    expect(fireEvent.contextMenu(screen.getByText("no target"))).toBe(false);
    expect(fireEvent.contextMenu(screen.getByText("with items"))).toBe(false);
    expect(screen.queryByTestId("context-menu")).toBeNull();
  });

  it("opens a sheet after a long press on a target, hiding the keyboard first", async () => {
    const keyboard = onPhone();
    // Reports an open keyboard first, so that there is one to hide when the sheet opens.
    await act(async () => keyboard.emit("keyboardDidShow", { keyboardHeight: 300 }));
    // 299 ms is one short of the 300 a long press takes, so nothing may show yet; the next touch
    // is held for the full time.
    longPress(screen.getByText("with items"), 299);
    expect(screen.queryByTestId("context-menu")).toBeNull();
    longPress(screen.getByText("with items"), 300);
    expect(screen.getByTestId("context-menu")).toHaveTextContent("Leave");
    expect(keyboard.calls).toContain("hide");
  });

  it("runs the tapped item, then the sheet closes", async () => {
    onPhone();
    longPress(screen.getByText("with items"), 300);
    // Lifts the finger that made the long press, as on a real screen, before the item is tapped.
    fireEvent.touchEnd(screen.getByText("with items"), { touches: [] });
    fireEvent.click(screen.getByRole("menuitem", { name: "Leave" }));
    expect(leave).toHaveBeenCalledTimes(1);
    // 200 ms is the length of the modal exit, after which the sheet has to be gone.
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("context-menu")).toBeNull();
  });

  it("shows nothing after a long press on a target without items, or outside any target", () => {
    onPhone();
    // Both presses last long enough to fire, so what keeps the sheet away is the lack of items or
    // of a target, not the timing.
    longPress(screen.getByText("without items"), 300);
    longPress(screen.getByText("no target"), 300);
    expect(screen.queryByTestId("context-menu")).toBeNull();
  });
});
