import {
  autoUpdate,
  FloatingArrow,
  FloatingFocusManager,
  FloatingPortal,
  flip,
  arrow as floatingArrow,
  offset,
  type Placement,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from "@floating-ui/react";
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { FLOATING_LAYER_ATTRIBUTE } from "./focusTrap";

// Every open popover's close, so one call can put them all away (a pick in a nested popover closes
// the menu it came from too).
const openPopovers = new Set<() => void>();

/** Closes every open popover. */
export function hideAllPopovers(): void {
  for (const close of [...openPopovers]) close();
}

export interface PopoverTrigger {
  ref: (element: HTMLElement | null) => void;
  props: Record<string, unknown>;
  open: boolean;
}

export interface PopoverProps {
  /** The accessible name of the open popover. */
  label: string;
  content: ReactNode;
  placement?: Placement;
  /** Where the focus goes on opening: an index among its tabbable elements, -1 for none, or an element. */
  initialFocus?: number | RefObject<HTMLElement | null>;
  className?: string;
  /** Draws the element that opens it, given the props and ref it needs. */
  children: (trigger: PopoverTrigger) => ReactElement;
}

/** A box that opens on a click of its trigger, with an arrow, and closes on a click elsewhere or Escape. */
export function Popover({
  label,
  content,
  placement = "top",
  initialFocus = 0,
  className,
  children,
}: PopoverProps) {
  const [open, setOpen] = useState(false);
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement,
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(10),
      flip({ padding: 8 }),
      shift({ padding: 8 }),
      floatingArrow({ element: arrowRef }),
    ],
  });
  const click = useClick(context);
  const dismiss = useDismiss(context, { outsidePress: true, escapeKey: true });
  const role = useRole(context, { role: "dialog" });
  const { getReferenceProps, getFloatingProps } = useInteractions([click, dismiss, role]);

  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    openPopovers.add(close);
    return () => {
      openPopovers.delete(close);
    };
  }, [open]);

  return (
    <>
      {children({ ref: refs.setReference, props: getReferenceProps(), open })}
      {open && (
        <FloatingPortal>
          <FloatingFocusManager context={context} modal={false} initialFocus={initialFocus}>
            <div
              ref={refs.setFloating}
              style={floatingStyles}
              {...{ [FLOATING_LAYER_ATTRIBUTE]: "" }}
              className={`z-50 rounded-box border border-base-300 bg-base-200 shadow-2xl ${className ?? ""}`}
              // The role ("dialog") comes with these props, so the name goes with them too.
              {...getFloatingProps({ "aria-label": label })}
            >
              {content}
              <FloatingArrow ref={arrowRef} context={context} className="fill-base-200" />
            </div>
          </FloatingFocusManager>
        </FloatingPortal>
      )}
    </>
  );
}
