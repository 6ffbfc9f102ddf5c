/*
 * Turns one handler into props for many elements: the returned function is no hook, so a list can
 * call it per item with that item's arg. On touch devices the start of a touch is noted in a ref
 * shared by all those elements, and its end is measured against it.
 */
import { type MouseEvent, type TouchEvent, useCallback, useRef } from "react";
import { useLatest } from "../../client/react/useLatest";
import { useIsTouchDevice } from "../layout/deviceQueries";

export interface TapOptions {
  /** Farthest the finger may travel, in px (exclusive). */
  threshold?: number;
  /** Longest the touch may last, in ms (exclusive). */
  maxTime?: number;
}

export type TapEvent = MouseEvent<HTMLElement> | TouchEvent<HTMLElement>;

export interface TapProps {
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

/** A tap on touch devices (short and still), a click elsewhere. The latest handler is always used. */
export function useTap<A = undefined>(
  handler: (event: TapEvent, arg: A | undefined) => void,
  { threshold = 20, maxTime = 250 }: TapOptions = {},
): (arg?: A) => TapProps {
  const touch = useIsTouchDevice();
  const handlerRef = useLatest(handler);
  const start = useRef({ x: 0, y: 0, time: 0 });

  return useCallback(
    (arg?: A): TapProps => {
      if (!touch) return { onClick: (event) => handlerRef.current(event, arg) };
      return {
        onTouchStart: (event) => {
          const first = event.touches[0];
          start.current = { x: first?.clientX ?? 0, y: first?.clientY ?? 0, time: Date.now() };
        },
        onTouchEnd: (event) => {
          // At touchend the lifted finger is no longer in touches, only in changedTouches.
          const ended = event.changedTouches[0];
          if (!ended) return;
          const distance = Math.hypot(ended.clientX - start.current.x, ended.clientY - start.current.y);
          const elapsed = Date.now() - start.current.time;
          // Both limits are exclusive: with the defaults, 12 px across and 16 px down make 20 and
          // are no tap, and neither is a still touch of 250 ms, while 249 ms is.
          if (distance < threshold && elapsed < maxTime) handlerRef.current(event, arg);
        },
      };
    },
    [touch, threshold, maxTime],
  );
}
