import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  useCallback,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { useLatest } from "../../client/react/useLatest";
import { useIsTouchDevice } from "../layout/deviceTests";
import { useHideKeyboard } from "../layout/keyboard";
import { ContextMenuPopover } from "./ContextMenuPopover";
import { ContextMenuSheet } from "./ContextMenuSheet";
import type { AnchorPoint, ContextMenuContent } from "./contextMenuContent";
import { type LongPressOptions, useLongPress } from "./useLongPress";

export interface ContextMenuOptions<T> {
  getTargetFromElement: (element: Element) => T | null | undefined;
  useContent: (target: T | undefined) => ContextMenuContent;
  longpressOptions?: LongPressOptions;
}

export interface ContextMenuTargetProps {
  onContextMenuCapture: (event: ReactMouseEvent<HTMLElement>) => void;
  onTouchStart?: (event: ReactTouchEvent<HTMLElement>) => void;
  onTouchMove?: (event: ReactTouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: ReactTouchEvent<HTMLElement>) => void;
}

export interface ContextMenu<T> {
  open: (target: T, point?: AnchorPoint, keyboard?: boolean) => void;
  isOpen: boolean;
  target: T | undefined;
  props: ContextMenuTargetProps;
  component: ReactNode;
}

interface MenuState<T> {
  isOpen: boolean;
  point: AnchorPoint;
  target: T | undefined;
  /** Opened from the keyboard: focus goes into the menu. */
  keyboard: boolean;
}

/** A context menu asked for with the menu key or Shift+F10 comes with no mouse button held. */
function fromKeyboard(event: ReactMouseEvent<HTMLElement> | ReactTouchEvent<HTMLElement>): boolean {
  return !("touches" in event) && event.buttons === 0 && event.button !== 2;
}

export function useContextMenu<T>({
  getTargetFromElement,
  useContent,
  longpressOptions,
}: ContextMenuOptions<T>): ContextMenu<T> {
  const touch = useIsTouchDevice();
  const hideKeyboard = useHideKeyboard();
  const [state, setState] = useState<MenuState<T>>({
    isOpen: false,
    point: { x: 0, y: 0 },
    target: undefined,
    keyboard: false,
  });
  const finder = useLatest(getTargetFromElement);

  const open = useCallback(
    (target: T, point?: AnchorPoint, keyboard = false) => {
      void hideKeyboard();
      setState((previous) => ({ isOpen: true, point: point ?? previous.point, target, keyboard }));
    },
    [hideKeyboard],
  );

  const trigger = useCallback(
    (event: ReactMouseEvent<HTMLElement> | ReactTouchEvent<HTMLElement>) => {
      const element = event.target as Element | null;
      const target = element ? finder.current(element) : undefined;
      // Without a target the browser's own menu opens.
      if (target === undefined || target === null) return;
      event.preventDefault();
      const keyboard = fromKeyboard(event);
      // From the keyboard there is no pointer: the menu hangs below the focused element.
      const box = keyboard && element ? element.getBoundingClientRect() : undefined;
      const point = box
        ? { x: box.left, y: box.bottom }
        : "touches" in event
          ? { x: event.touches[0]?.clientX ?? 0, y: event.touches[0]?.clientY ?? 0 }
          : { x: event.clientX, y: event.clientY };
      open(target, point, keyboard);
    },
    [open],
  );

  const longPress = useLongPress(trigger, { delay: 300, threshold: 20, ...longpressOptions });
  const content = useContent(state.target);
  const close = useCallback(() => setState((previous) => ({ ...previous, isOpen: false })), []);

  const props: ContextMenuTargetProps = touch
    ? { ...longPress, onContextMenuCapture: (event) => event.preventDefault() }
    : { onContextMenuCapture: trigger };

  const visible = state.isOpen && state.target !== undefined && content.items.length > 0;
  const component = visible
    ? createPortal(
        touch ? (
          <ContextMenuSheet content={content} onClose={close} />
        ) : (
          <ContextMenuPopover
            content={content}
            onClose={close}
            anchorPoint={state.point}
            focusFirstItem={state.keyboard}
          />
        ),
        document.body,
      )
    : null;

  return { open, isOpen: state.isOpen, target: state.target, props, component };
}
