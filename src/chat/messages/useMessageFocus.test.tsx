/*
 * Checks useMessageFocus on a small scroller with two message rows and one element that is no
 * message. Events are fired at the rows, and the focused id is read back from the output element.
 * Fake timers make the settling wait exact.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FOCUS_SETTLE_MS, useMessageFocus } from "./useMessageFocus";

function Scroller() {
  const ref = useRef<HTMLDivElement>(null);
  const focus = useMessageFocus(ref);
  return (
    <div
      ref={ref}
      data-testid="scroller"
      onMouseOver={focus.onMouseOver}
      onMouseMove={focus.onMouseMove}
      onFocus={focus.onFocus}
      onWheel={focus.onMoved}
    >
      <output data-testid="focused">{focus.focusedId ?? "none"}</output>
      {["a", "b"].map((id) => (
        <div key={id} data-message-id={id} data-testid={`row-${id}`}>
          <button type="button">{`act on ${id}`}</button>
        </div>
      ))}
      <div data-testid="outside">not a message</div>
    </div>
  );
}

const focused = () => screen.getByTestId("focused").textContent;
/**
 * Calls that pass the same x also share y, which the hook takes for a pointer standing still.
 */
const over = (testId: string, x: number, y = 10) =>
  fireEvent.mouseOver(screen.getByTestId(testId), { clientX: x, clientY: y });

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: query === "(hover: hover)",
      addEventListener() {},
      removeEventListener() {},
    })),
  );
  render(<Scroller />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the focused message", () => {
  it("follows a moving pointer at once, and stays over what is not a message", () => {
    over("row-a", 10);
    expect(focused()).toBe("a");
    over("row-b", 20);
    expect(focused()).toBe("b");
    over("outside", 30);
    expect(focused()).toBe("b");
  });

  it("waits for the list to settle when rows slide under a still pointer", () => {
    over("row-a", 10);
    // Same point as before, so this only starts the settle timer.
    over("row-b", 10);
    expect(focused()).toBe("a");
    const row = screen.getByTestId("row-b");
    // The hook asks the document what lies under the pointer once the timer fires.
    Object.defineProperty(document, "elementFromPoint", { value: () => row, configurable: true });
    act(() => vi.advanceTimersByTime(FOCUS_SETTLE_MS - 10));
    // The list moves again: the wait starts over.
    fireEvent.wheel(screen.getByTestId("scroller"));
    // By now 180 ms have passed since the rows slid, but only 90 since the wheel restarted the 100
    // ms wait.
    act(() => vi.advanceTimersByTime(FOCUS_SETTLE_MS - 10));
    expect(focused()).toBe("a");
    act(() => vi.advanceTimersByTime(10));
    expect(focused()).toBe("b");
  });

  it("stays on the row whose control holds the keyboard focus", () => {
    act(() => screen.getByRole("button", { name: "act on a" }).focus());
    expect(focused()).toBe("a");
    // The pointer did move here, yet the focused button inside row a blocks the change.
    over("row-b", 20);
    expect(focused()).toBe("a");
  });
});
