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
  createContext,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { FLOATING_LAYER_ATTRIBUTE } from "./focusTrap";
import { tabOutOfLayer } from "./layerTab";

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

/** What a popover opened from inside another one needs of the outer one. */
interface OuterPopover {
  /** The outer one's trigger: the inner one stands over it and Tab goes on from it. */
  reference: () => Element | null;
  /** The outer one steps aside while the inner one is open. */
  setInnerOpen: (open: boolean) => void;
  close: () => void;
}

const OuterPopoverContext = createContext<OuterPopover | null>(null);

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
 * Escape. A popover opened from inside another one takes the outer one's place: the outer one is
 * hidden while it is open, it stands over the outer one's trigger, and it closes both when it closes.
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
  const [innerOpen, setInnerOpen] = useState(false);
  const outer = useContext(OuterPopoverContext);
  const nodeId = useFloatingNodeId();
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    nodeId,
    open,
    onOpenChange: (next) => {
      setOpen(next);
      if (!next) outer?.close();
    },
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

  // Standing in for the outer one: drawn at its trigger, and it is hidden meanwhile.
  useLayoutEffect(() => {
    if (!outer || !open) return;
    const reference = outer.reference();
    if (reference) refs.setPositionReference(reference);
    outer.setInnerOpen(true);
    return () => outer.setInnerOpen(false);
  }, [outer, open, refs]);

  const asOuter = useMemo<OuterPopover>(
    () => ({
      reference: () => refs.domReference.current,
      setInnerOpen,
      close: () => {
        setOpen(false);
        outer?.close();
      },
    }),
    [refs, outer],
  );

  const close = () => {
    setOpen(false);
    outer?.close();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const layer = refs.floating.current;
    const opener = outer ? outer.reference() : refs.domReference.current;
    if (layer) tabOutOfLayer(event.nativeEvent, layer, opener, close, role === "menu");
  };

  const trigger =
    typeof children === "function"
      ? children({ ref: refs.setReference, props: getReferenceProps(), open })
      : cloneElement(children, getReferenceProps({ ...children.props, ref: triggerRef }));

  return (
    <FloatingNode id={nodeId}>
      {trigger}
      {open && (
        // The layer's own Tab handling stands in for the portal's and manager's focus guards.
        <FloatingPortal preserveTabOrder={false}>
          <FloatingFocusManager context={context} modal={false} guards={false} initialFocus={initialFocus}>
            <div
              ref={refs.setFloating}
              style={floatingStyles}
              {...{ [FLOATING_LAYER_ATTRIBUTE]: "" }}
              // A menu is no landmark of its own; floating at the page's end it sits in one named for it.
              {...(role === "menu" ? { role: "region", "aria-label": label } : {})}
              // Hidden, not closed, while a popover opened from it stands in for it: that one lives in it.
              className={`z-50 rounded-box border border-base-300 bg-base-200 shadow-2xl ${
                innerOpen ? "invisible" : ""
              } ${className ?? ""}`}
            >
              <div
                // The role comes with these props, so the name goes with them too.
                {...getFloatingProps({ "aria-label": label, onKeyDown })}
              >
                <OuterPopoverContext.Provider value={asOuter}>{content}</OuterPopoverContext.Provider>
              </div>
              <FloatingArrow ref={arrowRef} context={context} className="fill-base-200" />
            </div>
          </FloatingFocusManager>
        </FloatingPortal>
      )}
    </FloatingNode>
  );
}
