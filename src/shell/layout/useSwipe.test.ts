/*
 * Feeds made-up points to the swipe recogniser without a DOM element or a mounted hook. Each step
 * takes a state and a point and returns a new state, so a gesture is replayed by handing the
 * returned state to the next call. The drawer's reaction to a direction and the time stamp of a
 * touch are checked separately.
 */
import { describe, expect, it } from "vitest";
import { sideAfterSwipe } from "./DrawerLayout";
import { createTouch, INIT_TOUCH_STATE, type SwipeAxis, type SwipeTouchState, swipeTouch } from "./useSwipe";

/**
 * The same state that a touchstart leaves behind: start and last share one point and no direction
 * has been reported yet.
 */
function started(x = 0, y = 0): SwipeTouchState {
  const point = { x, y, time: 1000 };
  return { swiping: true, start: point, last: point, prevent: null };
}

describe("swipe recognition", () => {
  // The thresholds are probed at their edges. 60 px in 200 ms is exactly 0.3 px/ms and fails, as
  // does a distance of exactly 30 px, while 46 px of sideways drift is one too many.
  it.each([
    { axis: "x", dx: 60, dy: 0, ms: 100, direction: "right" },
    { axis: "x", dx: -60, dy: 10, ms: 100, direction: "left" },
    { axis: "x", dx: 31, dy: 0, ms: 50, direction: "right" },
    { axis: "x", dx: 30, dy: 0, ms: 10, direction: undefined },
    { axis: "x", dx: 60, dy: 0, ms: 200, direction: undefined },
    { axis: "x", dx: 80, dy: 46, ms: 100, direction: undefined },
    { axis: "y", dx: 0, dy: 60, ms: 100, direction: "down" },
    { axis: "y", dx: 46, dy: -60, ms: 100, direction: undefined },
    { axis: "y", dx: 0, dy: -60, ms: 100, direction: "up" },
  ] as const)("$axis: moving ($dx, $dy) in $ms ms reports $direction", ({ axis, dx, dy, ms, direction }) => {
    const result = swipeTouch(started(), { x: dx, y: dy, time: 1000 + ms }, axis as SwipeAxis);
    expect(result.direction).toBe(direction);
  });

  it("reports each direction at most once in a row within one gesture", () => {
    let state = started();
    const reported: (string | undefined)[] = [];
    // The first move reports right and restarts at x = 60. The next is again 60 px to the right
    // and is held back, but the restart at 120 makes the return to 60 a swipe of -60, so left is
    // reported.
    for (const [x, time] of [
      [60, 1100],
      [120, 1200],
      [60, 1300],
    ]) {
      const result = swipeTouch(state, { x, y: 0, time }, "x");
      state = result.state;
      reported.push(result.direction);
    }
    expect(reported).toEqual(["right", undefined, "left"]);
  });

  it("ignores moves when no touch has started", () => {
    expect(swipeTouch(INIT_TOUCH_STATE, { x: 500, y: 0, time: 10 }, "x").direction).toBeUndefined();
  });
});

describe("drawer side after a swipe", () => {
  // A swipe towards the side of the open drawer closes it, and one away from it leaves it open.
  // With none open, the drawer opposite to the swipe's direction opens.
  it.each([
    ["left", "left", null],
    [null, "left", "right"],
    ["right", "left", "right"],
    ["left", "right", "left"],
    [null, "right", "left"],
    ["right", "right", null],
  ] as const)("open %s, swipe %s gives %s", (side, direction, expected) => {
    expect(sideAfterSwipe(side, direction)).toBe(expected);
  });
});

describe("a touch's time", () => {
  it("is when the finger moved, so a handler run late on a busy page still sees a quick swipe", () => {
    const at = (timeStamp: number, clientX: number) =>
      createTouch({ touches: [{ clientX, clientY: 300 }], timeStamp } as unknown as TouchEvent);
    const start = at(1000, 60);
    const state: SwipeTouchState = { swiping: true, start, last: start, prevent: null };
    expect(start).toEqual({ x: 60, y: 300, time: 1000 });
    // 120 px in 60 ms, whenever the handler happens to run.
    expect(swipeTouch(state, at(1060, 180), "x").direction).toBe("right");
  });
});
