import {
  autoUpdate,
  FloatingArrow,
  FloatingFocusManager,
  FloatingNode,
  FloatingPortal,
  FloatingTree,
  flip,
  arrow as floatingArrow,
  offset,
  type Placement,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useFloatingNodeId,
  useFloatingParentNodeId,
  useInteractions,
  useMergeRefs,
  useRole,
} from "@floating-ui/react";
import {
  cloneElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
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

type TriggerElement = ReactElement<Record<string, unknown> & { ref?: Ref<unknown> }>;

export interface PopoverProps {
  /** The accessible name of the open popover. */
  label: string;
  content: ReactNode;
  /** "menu" for a list of actions; a box of anything else is a "dialog". */
  role?: "dialog" | "menu";
  placement?: Placement;
  /** Where the focus goes on opening: an index among its tabbable elements, -1 for none, or an element. */
  initialFocus?: number | RefObject<HTMLElement | null>;
  className?: string;
  /** The element that opens it, or a function drawing it from the props and ref it needs. */
  children: TriggerElement | ((trigger: PopoverTrigger) => ReactElement);
}

/**
 * A box that opens on a click of its trigger, with an arrow, and closes on a click elsewhere or
 * Escape. A popover opened from inside another one stays a part of it: using it keeps the outer one
 * open, and Escape closes the inner one first.
 */
export function Popover(props: PopoverProps) {
  const parent = useFloatingParentNodeId();
  if (parent === null)
    return (
      <FloatingTree>
        <NestedPopover {...props} />
      </FloatingTree>
    );
  return <NestedPopover {...props} />;
}

function NestedPopover({
  label,
  content,
  role = "dialog",
  placement = "top",
  initialFocus = 0,
  className,
  children,
}: PopoverProps) {
  const [open, setOpen] = useState(false);
  const nodeId = useFloatingNodeId();
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    nodeId,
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
  const roleProps = useRole(context, { role });
  const { getReferenceProps, getFloatingProps } = useInteractions([click, dismiss, roleProps]);
  const childRef = typeof children === "function" ? undefined : children.props.ref;
  const triggerRef = useMergeRefs([refs.setReference, childRef]);

  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    openPopovers.add(close);
    return () => {
      openPopovers.delete(close);
    };
  }, [open]);

  const trigger =
    typeof children === "function"
      ? children({ ref: refs.setReference, props: getReferenceProps(), open })
      : cloneElement(children, getReferenceProps({ ...children.props, ref: triggerRef }));

  return (
    <FloatingNode id={nodeId}>
      {trigger}
      {open && (
        <FloatingPortal>
          <FloatingFocusManager context={context} modal={false} initialFocus={initialFocus}>
            <div
              ref={refs.setFloating}
              style={floatingStyles}
              {...{ [FLOATING_LAYER_ATTRIBUTE]: "" }}
              className={`z-50 rounded-box border border-base-300 bg-base-200 shadow-2xl ${className ?? ""}`}
              // The role comes with these props, so the name goes with them too.
              {...getFloatingProps({ "aria-label": label })}
            >
              {content}
              <FloatingArrow ref={arrowRef} context={context} className="fill-base-200" />
            </div>
          </FloatingFocusManager>
        </FloatingPortal>
      )}
    </FloatingNode>
  );
}
