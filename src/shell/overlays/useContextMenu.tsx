/*
 * Gives a container one context menu for the items inside it: props go on the container, and
 * component has to be rendered for anything to show. A right click, the menu key or a long press
 * reaches trigger, which asks the caller for the target under the event, works out a point and
 * calls open. That fills one state object, from which OpenMenu draws a sheet on touch devices and
 * an anchored popover elsewhere, in a portal on the body. Closing only flips isOpen, so target and
 * point outlive the menu.
 */
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  useCallback,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { useLatest } from "../../client/react/useLatest";
import { useIsTouchDevice } from "../layout/deviceQueries";
import { useHideKeyboard } from "../layout/keyboard";
import { ContextMenuPopover } from "./ContextMenuPopover";
import { ContextMenuSheet } from "./ContextMenuSheet";
import type { AnchorPoint, ContextMenuContent } from "./contextMenuContent";
import { type LongPressOptions, useLongPress } from "./useLongPress";

export interface ContextMenuOptions<T> {
  getTargetFromElement: (element: Element) => T | null | undefined;
  /**
   * Called as a hook inside OpenMenu, so it may use hooks itself; their state starts afresh at
   * each opening, because OpenMenu is unmounted while the menu is closed.
   */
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
  // A touch event has no buttons to read and is ruled out first. A right click reports button 2,
  // so it counts as the pointer even when no button is held any more.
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
      // Without a point the last one is reused: after a menu at (120, 80), a bare open(target)
      // shows there again, and a very first one shows at (0, 0).
      setState((previous) => ({ isOpen: true, point: point ?? previous.point, target, keyboard }));
    },
    [hideKeyboard],
  );

  const trigger = useCallback(
    (event: ReactMouseEvent<HTMLElement> | ReactTouchEvent<HTMLElement>) => {
      // The innermost element hit, not the one carrying the props, so climbing to an enclosing
      // item is up to getTargetFromElement.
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

  // An option passed as undefined overwrites the default here, but useLongPress then falls back to
  // the same 300 and 20.
  const longPress = useLongPress(trigger, { delay: 300, threshold: 20, ...longpressOptions });
  const close = useCallback(() => setState((previous) => ({ ...previous, isOpen: false })), []);

  // On touch the native menu is suppressed whether or not there is a target, and only the long
  // press opens this one.
  const props: ContextMenuTargetProps = touch
    ? { ...longPress, onContextMenuCapture: (event) => event.preventDefault() }
    : { onContextMenuCapture: trigger };

  const component =
    state.isOpen && state.target !== undefined
      ? createPortal(
          <OpenMenu
            useContent={useContent}
            target={state.target}
            touch={touch}
            point={state.point}
            keyboard={state.keyboard}
            onClose={close}
          />,
          document.body,
        )
      : null;

  return { open, isOpen: state.isOpen, target: state.target, props, component };
}

// The content is read only while the menu is open: a list, a rail and a channel list each hold a menu,
// and reading its content for nothing (a query, the user's rights) cost each of them on every draw.
function OpenMenu<T>({
  useContent,
  target,
  touch,
  point,
  keyboard,
  onClose,
}: {
  useContent: (target: T | undefined) => ContextMenuContent;
  target: T;
  touch: boolean;
  point: AnchorPoint;
  keyboard: boolean;
  onClose: () => void;
}) {
  const content = useContent(target);
  // Has to stay below useContent, or the hooks inside it would not run on each draw. With no items
  // nothing shows, though isOpen is still true.
  if (content.items.length === 0) return null;
  return touch ? (
    <ContextMenuSheet content={content} onClose={onClose} />
  ) : (
    <ContextMenuPopover content={content} onClose={onClose} anchorPoint={point} focusFirstItem={keyboard} />
  );
}
