import {
  autoUpdate,
  FloatingPortal,
  flip,
  offset,
  type Placement,
  safePolygon,
  shift,
  useDismiss,
  useFloating,
  useHover,
  useInteractions,
} from "@floating-ui/react";
import {
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefCallback,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";

export interface TooltipProps {
  content: ReactNode;
  placement?: Placement;
  interactive?: boolean;
  /** Milliseconds of hover before it opens. */
  delay?: number;
  children: ReactElement<Record<string, unknown> & { ref?: Ref<unknown> }>;
  ref?: Ref<unknown>;
}

type Handler<E> = ((event: E) => void) | undefined;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

// Keyboard focus shows it, a click's focus doesn't; where the selector is unknown, every focus counts.
function focusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return true;
  }
}

/**
 * The app's one tooltip: shown on hover and focus of its single child.
 * The rail and lists draw hundreds of these, so a closed one is a few handlers on its child; the
 * positioning and dismissal machinery exists only while it is open.
 */
export function Tooltip({ content, placement, interactive = false, delay, children, ref }: TooltipProps) {
  const [open, setOpen] = useState(false);
  const reference = useRef<Element | null>(null);
  const floating = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();
  useEffect(() => () => clearTimeout(timer.current), []);

  const childProps = children.props;
  const childRef = childProps.ref;
  // Keep the child's own reference working beside ours and the caller's. A ref, not state: setting
  // state here would draw every tooltip of a list twice on mount.
  const mergedRef: RefCallback<Element> = useCallback(
    (node) => {
      reference.current = node;
      assignRef(childRef, node);
      assignRef(ref, node);
    },
    [childRef, ref],
  );

  const show = () => {
    clearTimeout(timer.current);
    if (delay) timer.current = setTimeout(() => setOpen(true), delay);
    else setOpen(true);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };

  const shown = open && content !== undefined && content !== null && content !== "";
  const target = cloneElement(children, {
    ...childProps,
    ref: mergedRef,
    "aria-describedby": shown ? id : childProps["aria-describedby"],
    onMouseEnter: (event: MouseEvent<Element>) => {
      (childProps.onMouseEnter as Handler<MouseEvent<Element>>)?.(event);
      show();
    },
    onMouseLeave: (event: MouseEvent<Element>) => {
      (childProps.onMouseLeave as Handler<MouseEvent<Element>>)?.(event);
      // Once open, the layer decides, so an interactive one stays while the pointer crosses to it.
      if (!open) clearTimeout(timer.current);
    },
    onFocus: (event: FocusEvent<Element>) => {
      (childProps.onFocus as Handler<FocusEvent<Element>>)?.(event);
      if (focusVisible(event.currentTarget)) {
        clearTimeout(timer.current);
        setOpen(true);
      }
    },
    onBlur: (event: FocusEvent<Element>) => {
      (childProps.onBlur as Handler<FocusEvent<Element>>)?.(event);
      const next = event.relatedTarget;
      if (next instanceof Node && floating.current?.contains(next)) return;
      hide();
    },
  });

  return (
    <>
      {target}
      {shown && reference.current && (
        <TooltipLayer
          id={id}
          reference={reference.current}
          placement={placement}
          interactive={interactive}
          floating={floating}
          onClose={hide}
        >
          {content}
        </TooltipLayer>
      )}
    </>
  );
}

interface TooltipLayerProps {
  id: string;
  reference: Element;
  placement?: Placement;
  interactive: boolean;
  floating: { current: HTMLElement | null };
  onClose: () => void;
  children: ReactNode;
}

function TooltipLayer({
  id,
  reference,
  placement,
  interactive,
  floating,
  onClose,
  children,
}: TooltipLayerProps) {
  // Without a placement the kit's own default holds.
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    onOpenChange: (next) => {
      if (!next) onClose();
    },
    placement,
    elements: { reference },
    whileElementsMounted: autoUpdate,
    middleware: [offset(6), flip(), shift({ padding: 8 })],
  });
  const hover = useHover(context, { move: false, handleClose: interactive ? safePolygon() : null });
  const dismiss = useDismiss(context);
  const { getFloatingProps } = useInteractions([hover, dismiss]);
  const setFloating = useCallback(
    (node: HTMLElement | null) => {
      floating.current = node;
      refs.setFloating(node);
    },
    [floating, refs],
  );

  return (
    <FloatingPortal>
      <section
        ref={setFloating}
        // Floating at the page's end, the tip sits in a landmark named by its own text.
        aria-labelledby={id}
        style={floatingStyles}
        data-floating-layer=""
        className="z-[60] max-w-xs rounded-md bg-base-300 px-2 py-1 text-sm text-base-content shadow-lg"
        {...getFloatingProps()}
      >
        <div id={id} role="tooltip" data-placement={context.placement}>
          {children}
        </div>
      </section>
    </FloatingPortal>
  );
}
