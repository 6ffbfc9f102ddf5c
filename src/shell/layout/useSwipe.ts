/*
 * Turns touch events on an element into swipe directions along one axis. The hook keeps the
 * gesture state in its effect, passes each move through a pure step function and calls the handler
 * when that step yields a direction. A touch start must come before any move counts, and the end
 * or cancel of a touch returns to the idle state. Nothing is registered on a device without touch
 * or while the element is missing.
 */
import { useEffect } from "react";
import { useLatest } from "../../client/react/useLatest";
import { useIsTouchDevice } from "./deviceQueries";

export type SwipeDirection = "left" | "right" | "up" | "down";
export type SwipeAxis = "x" | "y";

interface TouchPoint {
  x: number;
  y: number;
  time: number;
}

/**
 * start is not always where the finger landed: it moves to the point where a direction was last
 * recognised. prevent holds that direction and is null until there is one.
 */
export interface SwipeTouchState {
  swiping: boolean;
  start: TouchPoint;
  last: TouchPoint;
  prevent: SwipeDirection | null;
}

export const INIT_TOUCH_STATE: SwipeTouchState = {
  swiping: false,
  start: { x: 0, y: 0, time: 0 },
  last: { x: 0, y: 0, time: 0 },
  prevent: null,
};

const MAX_DRIFT = 45;
const MIN_SPEED = 0.3;
const MIN_DISTANCE = 30;

export function createTouch(event: TouchEvent): TouchPoint {
  const first = event.touches[0];
  // When the finger moved, not when a busy page got round to it: a late handler must not turn a
  // quick swipe into a slow drag.
  return { x: first?.clientX ?? 0, y: first?.clientY ?? 0, time: event.timeStamp };
}

/** One step of the recogniser: the new state and the direction to report, if any. */
export function swipeTouch(
  state: SwipeTouchState,
  point: TouchPoint,
  axis: SwipeAxis,
): { state: SwipeTouchState; direction?: SwipeDirection } {
  if (!state.swiping) return { state };
  const next = { ...state, last: point };
  const drift = axis === "x" ? point.y - state.start.y : point.x - state.start.x;
  // Too much drift rejects this point only. start stays where it was, so a later point back within
  // 45 px of the cross axis can still complete the swipe.
  if (Math.abs(drift) > MAX_DRIFT) return { state: next };
  const d = axis === "x" ? point.x - state.start.x : point.y - state.start.y;
  const t = point.time - state.start.time;
  // Two events with the same time stamp would divide by zero; treating them as infinitely fast
  // leaves the decision to the distance.
  const speed = t > 0 ? Math.abs(d / t) : Number.POSITIVE_INFINITY;
  if (!(speed > MIN_SPEED && Math.abs(d) > MIN_DISTANCE)) return { state: next };
  const direction: SwipeDirection = axis === "x" ? (d > 0 ? "right" : "left") : d > 0 ? "down" : "up";
  // Restart from here so one continuous gesture reports each direction at most once in a row.
  const restarted: SwipeTouchState = { swiping: true, start: point, last: point, prevent: direction };
  // The restart happens even when the direction is held back, so a reversal is measured from the
  // latest recognised point.
  return { state: restarted, direction: direction === state.prevent ? undefined : direction };
}

export function useSwipe(
  element: HTMLElement | null | undefined,
  axis: SwipeAxis,
  handler: (direction: SwipeDirection) => void,
): void {
  const touch = useIsTouchDevice();
  const handlerRef = useLatest(handler);

  useEffect(() => {
    if (!touch || !element) return;
    // The state lives in this effect run, so a change of element or axis drops a gesture in
    // progress. A new handler does not, because it is reached through the ref.
    let state = INIT_TOUCH_STATE;
    const onStart = (event: TouchEvent) => {
      const point = createTouch(event);
      state = { swiping: true, start: point, last: point, prevent: null };
    };
    const onMove = (event: TouchEvent) => {
      const result = swipeTouch(state, createTouch(event), axis);
      state = result.state;
      if (result.direction) handlerRef.current(result.direction);
    };
    const onEnd = () => {
      // Lifting one of several fingers also ends the gesture; moves of the remaining ones are
      // ignored until the next touchstart.
      state = INIT_TOUCH_STATE;
    };
    const options = { passive: false } as const;
    element.addEventListener("touchstart", onStart, options);
    element.addEventListener("touchmove", onMove, options);
    element.addEventListener("touchend", onEnd, options);
    element.addEventListener("touchcancel", onEnd, options);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [element, axis, touch]);
}
