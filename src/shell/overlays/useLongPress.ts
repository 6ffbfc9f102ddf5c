/*
 * Calls back once a finger has rested on an element for the delay, then swallows the click that
 * lifting it would cause. Touch start arms a timer, and cancel undoes whatever stage the press has
 * reached: it runs on touch end, on too much drift, before a new press and on unmount. Timer,
 * origin and listener release sit in refs, so tracking a press causes no redraw.
 */
import { type TouchEvent, useCallback, useEffect, useRef } from "react";
import { useLatest } from "../../client/react/useLatest";

export interface LongPressOptions {
  /** How long the finger must stay down, in ms. */
  delay?: number;
  /** Farthest the finger may drift before the press is abandoned, in px. */
  threshold?: number;
}

export interface LongPressHandlers {
  onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove: (event: TouchEvent<HTMLElement>) => void;
}

export function useLongPress(
  callback: (event: TouchEvent<HTMLElement>) => void,
  { delay = 300, threshold = 20 }: LongPressOptions = {},
): LongPressHandlers {
  const callbackRef = useLatest(callback);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef({ x: 0, y: 0 });
  const releasePrevention = useRef<(() => void) | undefined>(undefined);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    releasePrevention.current?.();
    releasePrevention.current = undefined;
  }, []);

  useEffect(() => cancel, [cancel]);

  const onTouchStart = useCallback(
    (event: TouchEvent<HTMLElement>) => {
      const element = event.target as Element | null;
      const first = event.touches[0];
      if (!element || !first) return;
      // A second finger fires touchstart too; without this the earlier timer would be lost from
      // the ref and could no longer be stopped.
      cancel();
      origin.current = { x: first.clientX, y: first.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        callbackRef.current(event);
        // Lifting the finger after a long press must not also click what lies under it.
        const preventClick = (end: globalThis.TouchEvent) => {
          if (end.touches.length < 2) end.preventDefault();
        };
        // React runs its touchend handler, here cancel, only once the event has bubbled to the
        // root, so this listener acts before it is removed. It must not be passive, or
        // preventDefault would be ignored.
        element.addEventListener("touchend", preventClick as EventListener, { passive: false });
        releasePrevention.current = () =>
          element.removeEventListener("touchend", preventClick as EventListener);
      }, delay);
    },
    [cancel, delay],
  );

  const onTouchMove = useCallback(
    (event: TouchEvent<HTMLElement>) => {
      const first = event.touches[0];
      if (!first) return;
      const distance = Math.hypot(first.clientX - origin.current.x, first.clientY - origin.current.y);
      // Exactly the threshold still counts as resting: 12 px across and 16 px down make 20, which
      // is kept, while 21 cancels.
      if (distance > threshold) cancel();
    },
    [cancel, threshold],
  );

  return { onTouchStart, onTouchMove, onTouchEnd: cancel };
}
