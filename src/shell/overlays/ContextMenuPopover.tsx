import {
  FloatingFocusManager,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
} from "@floating-ui/react";
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useState } from "react";
import { ContextMenuItems, menuRole, moveMenuFocus } from "./ContextMenuItems";
import type { AnchorPoint, ContextMenuContent } from "./contextMenuContent";
import { FLOATING_LAYER_ATTRIBUTE, rememberLayerOpener } from "./focusTrap";
import { tabOutOfLayer } from "./layerTab";

export interface ContextMenuPopoverProps {
  content: ContextMenuContent;
  onClose: () => void;
  anchorPoint: AnchorPoint;
  /** Opened from the keyboard: the first item takes the focus. */
  focusFirstItem?: boolean;
}

/** The pointer-device menu: a popover starting just below the pointer. */
export function ContextMenuPopover({
  content,
  onClose,
  anchorPoint,
  focusFirstItem,
}: ContextMenuPopoverProps) {
  const [opener] = useState(() => document.activeElement);
  const titleId = useId();
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    onOpenChange: (open) => {
      if (!open) onClose();
    },
    placement: "bottom-start",
    // A menu asked for near the bottom edge opens upwards rather than below the screen.
    middleware: [offset(0), flip({ padding: 8 }), shift({ padding: 8 })],
  });
  const dismiss = useDismiss(context, { outsidePress: true, escapeKey: true });
  const { getFloatingProps } = useInteractions([dismiss]);

  // Items that arrive after the menu opened (a read still loading) get the focus the opener asked for.
  const itemCount = content.loading || content.error ? 0 : content.items.length;
  useEffect(() => {
    const floating = refs.floating.current;
    if (!focusFirstItem || itemCount === 0 || !floating) return;
    const active = document.activeElement;
    if (active && active !== floating && floating.contains(active)) return;
    floating.querySelector<HTMLElement>('[role^="menuitem"]')?.focus();
  }, [focusFirstItem, itemCount, refs]);

  // A 1 x 1 px invisible anchor at the point the menu was asked for.
  useLayoutEffect(() => {
    refs.setPositionReference({
      getBoundingClientRect: () => ({
        x: anchorPoint.x,
        y: anchorPoint.y,
        left: anchorPoint.x,
        top: anchorPoint.y,
        right: anchorPoint.x + 1,
        bottom: anchorPoint.y + 1,
        width: 1,
        height: 1,
      }),
    });
  }, [refs, anchorPoint.x, anchorPoint.y]);

  return (
    // Tab leaves the menu, which closes it; focus guards would only be hidden stops.
    <FloatingPortal preserveTabOrder={false}>
      <FloatingFocusManager
        context={context}
        modal={false}
        guards={false}
        initialFocus={focusFirstItem ? 0 : -1}
      >
        <section
          ref={(element) => {
            refs.setFloating(element);
            if (element) rememberLayerOpener(element, opener);
          }}
          style={floatingStyles}
          {...{ [FLOATING_LAYER_ATTRIBUTE]: "" }}
          data-testid="context-menu"
          // Floating at the page's end, the menu and its title sit in a landmark of their own.
          {...(content.title ? { "aria-labelledby": titleId } : { "aria-label": "Menu" })}
          className="z-50 flex min-w-36 select-none flex-col rounded-box border border-base-300 bg-base-200 p-1 text-sm shadow-2xl"
          {...getFloatingProps({
            onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
              moveMenuFocus(event);
              tabOutOfLayer(event.nativeEvent, event.currentTarget, opener, onClose, true);
            },
          })}
        >
          {content.title && (
            <div id={titleId} className="border-b border-base-300 p-2 font-medium">
              {content.title}
            </div>
          )}
          <div
            className="flex flex-col"
            {...menuRole(content, content.title ? titleId : undefined)}
            // Close after the item's own action has run.
            onClick={() => setTimeout(onClose, 1)}
          >
            {/* Important: the row's own padding would otherwise win over the menu's tighter one. */}
            <ContextMenuItems content={content} itemClassName="p-2!" />
          </div>
        </section>
      </FloatingFocusManager>
    </FloatingPortal>
  );
}
