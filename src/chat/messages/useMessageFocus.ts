import {
  type FocusEvent,
  type MouseEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { hasHoverPointer } from "../../shell/layout/deviceQueries";
import { getMessageIdFromElement } from "./getMessageIdFromElement";

/** Quiet time after the list last moved before the row under a still pointer takes the focus. */
export const FOCUS_SETTLE_MS = 100;

export interface MessageFocus {
  focusedId: string | undefined;
  onMouseOver: (event: MouseEvent<HTMLElement>) => void;
  onMouseMove: (event: MouseEvent<HTMLElement>) => void;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  /** The list moved (wheel or scroll): a focus waiting for it to settle waits again. */
  onMoved: () => void;
}

/**
 * The focused message: the one under the pointer, or the one holding the keyboard focus. When the
 * rows slide under a pointer that stands still (scrolling, paging), the focus follows once the list
 * has settled, so a scroll never redraws rows on its way.
 */
export function useMessageFocus(scrollerRef: RefObject<HTMLElement | null>): MessageFocus {
  const [focusedId, setFocusedId] = useState<string | undefined>();
  const pointer = useRef<{ x: number; y: number } | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const follow = useCallback(
    (target: Element | null) => {
      const root = scrollerRef.current;
      if (!root || !target || !root.contains(target)) return;
      // A control inside a row (the action bar, a picker) keeps its row focused while the pointer moves on.
      const active = document.activeElement;
      if (active && root.contains(active) && getMessageIdFromElement(active, root)) return;
      const id = getMessageIdFromElement(target, root);
      if (id) setFocusedId(id);
    },
    [scrollerRef],
  );

  const arm = useCallback(() => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = undefined;
      const at = pointer.current;
      if (at) follow(document.elementFromPoint(at.x, at.y));
    }, FOCUS_SETTLE_MS);
  }, [follow]);

  const onMouseOver = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (!hasHoverPointer()) return;
      const last = pointer.current;
      pointer.current = { x: event.clientX, y: event.clientY };
      if (last && last.x === event.clientX && last.y === event.clientY) {
        arm();
        return;
      }
      clearTimeout(settle.current);
      settle.current = undefined;
      follow(event.target as Element);
    },
    [arm, follow],
  );

  const onMouseMove = useCallback((event: MouseEvent<HTMLElement>) => {
    pointer.current = { x: event.clientX, y: event.clientY };
  }, []);

  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      if (!hasHoverPointer()) return;
      const id = getMessageIdFromElement(event.target as Element, scrollerRef.current);
      if (id) setFocusedId(id);
    },
    [scrollerRef],
  );

  const onMoved = useCallback(() => {
    if (settle.current !== undefined) arm();
  }, [arm]);

  return { focusedId, onMouseOver, onMouseMove, onFocus, onMoved };
}
