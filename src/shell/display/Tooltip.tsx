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
  useFocus,
  useHover,
  useInteractions,
  useMergeRefs,
  useRole,
} from "@floating-ui/react";
import { cloneElement, type ReactElement, type ReactNode, type Ref, useState } from "react";

export interface TooltipProps {
  content: ReactNode;
  placement?: Placement;
  interactive?: boolean;
  /** Milliseconds of hover before it opens. */
  delay?: number;
  children: ReactElement<Record<string, unknown> & { ref?: Ref<unknown> }>;
  ref?: Ref<unknown>;
}

/** The app's one tooltip: shown on hover and focus of its single child. */
export function Tooltip({ content, placement, interactive = false, delay, children, ref }: TooltipProps) {
  const [open, setOpen] = useState(false);
  // Without a placement the kit's own default holds.
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement,
    whileElementsMounted: autoUpdate,
    middleware: [offset(6), flip(), shift({ padding: 8 })],
  });
  const hover = useHover(context, {
    move: false,
    delay: delay ? { open: delay } : undefined,
    handleClose: interactive ? safePolygon() : null,
  });
  const focus = useFocus(context);
  const dismiss = useDismiss(context);
  const role = useRole(context, { role: "tooltip" });
  const { getReferenceProps, getFloatingProps } = useInteractions([hover, focus, dismiss, role]);
  // Keep the child's own reference working beside ours and the caller's.
  const childRef = children.props.ref;
  const mergedRef = useMergeRefs([refs.setReference, childRef, ref]);

  return (
    <>
      {cloneElement(children, getReferenceProps({ ...children.props, ref: mergedRef }))}
      {open && content !== undefined && content !== null && content !== "" && (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            style={floatingStyles}
            data-placement={context.placement}
            data-floating-layer=""
            className="z-[60] max-w-xs rounded-md bg-base-300 px-2 py-1 text-sm text-base-content shadow-lg"
            {...getFloatingProps()}
          >
            {content}
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
