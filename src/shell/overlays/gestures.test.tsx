/*
 * Checks the tap and long-press handlers with touches at chosen coordinates and a faked clock. For
 * taps, a stubbed matchMedia decides between the touch and the click path, so it is set before
 * anything renders. The tables hold values on both sides of each time and distance limit.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLongPress } from "./useLongPress";
import { useTap } from "./useTap";

/**
 * Only the coarse pointer query can match; any other gets false. The empty listener methods let
 * code subscribe to changes without throwing.
 */
function pretendTouchScreen(touch: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: touch && query === "(pointer: coarse)",
      media: query,
      addEventListener() {},
      removeEventListener() {},
    })),
  );
}

const at = (x: number, y = 0) => [{ clientX: x, clientY: y }];

beforeEach(() => {
  // Date is faked along with the timeouts, so elapsed time read from the clock and time waited on
  // a timer advance together.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function TapTarget({ onTap }: { onTap: (event: unknown, arg: string | undefined) => void }) {
  // The hook returns a maker: calling it with "row-1" gives the handlers to spread, and that
  // argument comes back as the second one of onTap.
  const tap = useTap<string>(onTap);
  return (
    <div data-testid="target" {...tap("row-1")}>
      target
    </div>
  );
}

describe("useTap on touch devices", () => {
  beforeEach(() => pretendTouchScreen(true));

  // Both limits shut out their own value: 19 px and 249 ms still make a tap, while 20 px or 250 ms
  // alone is enough to refuse it.
  it.each([
    { moved: 0, after: 0, tap: true },
    { moved: 19, after: 249, tap: true },
    { moved: 20, after: 100, tap: false },
    { moved: 5, after: 250, tap: false },
    { moved: 30, after: 400, tap: false },
  ])("a touch that moves $moved px and lifts after $after ms is a tap: $tap", ({ moved, after, tap }) => {
    const onTap = vi.fn();
    render(<TapTarget onTap={onTap} />);
    const target = screen.getByTestId("target");
    fireEvent.touchStart(target, { touches: at(100, 100) });
    vi.advanceTimersByTime(after);
    // A lifted finger is no longer in touches, so the end position is given in changedTouches.
    fireEvent.touchEnd(target, { changedTouches: at(100 + moved, 100) });
    expect(onTap).toHaveBeenCalledTimes(tap ? 1 : 0);
    if (tap) expect(onTap.mock.calls[0][1]).toBe("row-1");
  });

  it("measures the straight-line distance", () => {
    const onTap = vi.fn();
    render(<TapTarget onTap={onTap} />);
    const target = screen.getByTestId("target");
    // Neither axis reaches 20 px by itself, so a check made per axis would wrongly count this as a
    // tap.
    fireEvent.touchStart(target, { touches: at(0, 0) });
    // 15 px across and 15 px down is 21.2 px away.
    fireEvent.touchEnd(target, { changedTouches: at(15, 15) });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("useTap on pointer devices", () => {
  beforeEach(() => pretendTouchScreen(false));

  it("calls the latest handler on click with the maker's argument", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<TapTarget onTap={first} />);
    // Rendering again before the click exposes a handler kept from the first render: first would
    // then be called instead of latest.
    rerender(<TapTarget onTap={latest} />);
    fireEvent.click(screen.getByTestId("target"));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(expect.anything(), "row-1");
  });
});

function PressTarget({ onPress }: { onPress: () => void }) {
  const handlers = useLongPress(onPress);
  return (
    <div data-testid="target" {...handlers}>
      target
    </div>
  );
}

describe("useLongPress", () => {
  // The press needs the full 300 ms. Here 20 px of movement is still allowed and 21 is too far,
  // whereas a tap already fails at 20.
  it.each([
    { held: 300, moved: 19, fires: true },
    { held: 300, moved: 20, fires: true },
    { held: 300, moved: 21, fires: false },
    { held: 299, moved: 0, fires: false },
  ])("held $held ms with $moved px of movement fires: $fires", ({ held, moved, fires }) => {
    const onPress = vi.fn();
    render(<PressTarget onPress={onPress} />);
    const target = screen.getByTestId("target");
    fireEvent.touchStart(target, { touches: at(50, 50) });
    vi.advanceTimersByTime(100);
    fireEvent.touchMove(target, { touches: at(50 + moved, 50) });
    // 100 ms have passed before the move, so a hold of 300 waits 200 more and a hold of 299 waits
    // 199, then lifts.
    vi.advanceTimersByTime(held - 100);
    if (held < 300) fireEvent.touchEnd(target, { changedTouches: at(50, 50) });
    // The extra second shows that a cancelled press doesn't fire late and a finished one doesn't
    // fire twice.
    vi.advanceTimersByTime(1000);
    expect(onPress).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it("keeps the lifting finger from clicking after a long press, and only then", () => {
    const onPress = vi.fn();
    render(<PressTarget onPress={onPress} />);
    const target = screen.getByTestId("target");

    fireEvent.touchStart(target, { touches: at(0) });
    act(() => vi.advanceTimersByTime(300));
    // fireEvent returns false when a handler called preventDefault, which on touchend stops the
    // browser from sending the click that would follow.
    expect(fireEvent.touchEnd(target, { touches: [], changedTouches: at(0) })).toBe(false);

    // The next, short touch is left alone.
    fireEvent.touchStart(target, { touches: at(0) });
    act(() => vi.advanceTimersByTime(100));
    expect(fireEvent.touchEnd(target, { touches: [], changedTouches: at(0) })).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
