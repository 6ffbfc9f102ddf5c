/*
 * Draws a dialog box over a dimmed backdrop and runs its enter and exit, sharing one handle with
 * its children through context and with the parent through the ref. Escape and taps on the
 * container go through `dismiss`, which may refuse and otherwise reports the dismissal and calls
 * `hide`; a direct `hide` skips both steps. `hide` switches the box to its exit look, waits for
 * the exit time and then calls `onClose`, at most once however many closes were asked for. The
 * modal does not remove itself: the parent does that, usually from `onClose`. The header takes its
 * title id and close action from the same handle.
 */
import {
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react";
import { useLatest } from "../../client/react/useLatest";
import { CrossIcon } from "../display/icons";
import { useIsLargeScreen } from "../layout/deviceQueries";
import { useEscapeLayer } from "./escapeLayers";
import { currentOpener, useFocusTrap } from "./focusTrap";
import { ModalContext, type ModalHandle, useModal } from "./ModalContext";
import { mergeProps } from "./mergeProps";
import { MODAL_EXIT_MS, type ModalTransitionId, modalTransitions } from "./modalTransitions";
import { useTap } from "./useTap";

export { ModalContext, type ModalHandle } from "./ModalContext";

/**
 * Other div attributes go to the dialog box and are spread last, so they win over its own role,
 * `tabIndex` and the like. `className` is the exception: it is appended to the box's classes.
 */
export interface ModalProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  ref?: Ref<ModalHandle>;
  /** Called once, after the exit has finished. */
  onClose?: () => void;
  /** Called when Escape or a tap outside starts the close (not when `hide` is called directly). */
  onDismiss?: () => void;
  children?: ReactNode | ((modal: ModalHandle) => ReactNode);
  /**
   * Blocks Escape and outside taps only; `hide` and a header's close button still close the modal.
   */
  nonDismissable?: boolean;
  transitionId?: ModalTransitionId;
  containerClassName?: string;
  containerProps?: HTMLAttributes<HTMLDivElement>;
  backdropClassName?: string;
  outsideContent?: ReactNode;
  fullscreen?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function Modal({
  ref,
  onClose,
  onDismiss,
  children,
  className = "",
  nonDismissable = false,
  transitionId,
  containerClassName = "",
  containerProps,
  backdropClassName = "",
  outsideContent,
  fullscreen = false,
  ...boxProps
}: ModalProps) {
  const large = useIsLargeScreen();
  // Without a `transitionId` the screen size decides, `middle` on large and `bottom` otherwise. It
  // is looked up on each render, so an open modal follows a change of size.
  const transition = modalTransitions[transitionId ?? (large ? "middle" : "bottom")]({ fullscreen });
  // Both flags start false, which gives the exit look under the state name `entering`. The second
  // frame sets `entered`; `hide` clears it and sets `closing`, which brings the exit look back.
  const [entered, setEntered] = useState(false);
  const [closing, setClosing] = useState(false);
  // The backdrop: what pieces drawn in the modal measure against or portal into.
  const containerRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // Shared by the box's `aria-labelledby` and, through the handle, the heading in `ModalHeader`;
  // the two must carry the same id for the dialog to have a name.
  const titleId = useId();
  // Read while rendering, before any field inside takes the focus on mount.
  const [opener] = useState(currentOpener);
  useFocusTrap(boxRef, !closing, opener);

  // Handlers are read through references so the handle stays the same across renders.
  const onCloseRef = useLatest(onClose);
  const onDismissRef = useLatest(onDismiss);
  const nonDismissableRef = useLatest(nonDismissable);
  // `hiding` is set as soon as a close begins and `closed` once `onClose` is due. As refs they
  // change at once, so a second event arriving before the next render already sees them.
  const hiding = useRef(false);
  const closed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more in development.
    mounted.current = true;
    // Two frames: the exit state must have been painted for the transition to play.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setEntered(true));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);

  // Safe to keep across renders: it touches only refs and state setters, hence the empty
  // dependency list.
  const hide = useCallback(async () => {
    hiding.current = true;
    // After an unmount there is no state left to change, but the wait and the `onClose` call below
    // still go ahead.
    if (mounted.current) {
      setEntered(false);
      setClosing(true);
    }
    await wait(MODAL_EXIT_MS);
    // Each call waits its own full time. With a 200 ms exit, a second `hide` made at 100 ms gets
    // here at 300, finds `closed` set by the first at 200 and resolves without another `onClose`.
    if (closed.current) return;
    closed.current = true;
    onCloseRef.current?.();
  }, []);

  // Memoised so that the context's readers and the parent's ref see a new handle only when
  // `fullscreen` changes.
  const handle = useMemo<ModalHandle>(
    () => ({ hide, containerRef, fullscreen, titleId }),
    [hide, fullscreen, titleId],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  const dismiss = useCallback(() => {
    if (nonDismissableRef.current) return;
    // Must come before `hide`, which sets `hiding`; the other way round no dismissal would be
    // reported.
    if (!hiding.current) onDismissRef.current?.();
    void hide();
  }, [hide]);

  // Every open modal closes on one Escape; a screen under them that also closes on Escape stays.
  useEscapeLayer(dismiss, !closing, "modal");

  const tap = useTap((event) => {
    // Clicks in the box or in `outsideContent` bubble up to the container too; only one on the
    // bare container has it as its target.
    if (event.target === event.currentTarget) dismiss();
  });

  const container = mergeProps<HTMLAttributes<HTMLDivElement>>(containerProps, {
    ...tap(),
    className: `fixed inset-0 z-30 flex pointer-events-auto ${transition.placement} ${containerClassName}`,
    style: { willChange: "transform" },
  });

  return (
    <ModalContext.Provider value={handle}>
      <div
        ref={containerRef}
        data-modal-backdrop=""
        className={`fixed inset-0 z-30 pointer-events-auto bg-black transition-opacity duration-200 ${
          entered ? "opacity-30" : "opacity-0"
        } ${backdropClassName}`}
      />
      <div data-modal-container="" {...container}>
        {outsideContent}
        <div
          ref={boxRef}
          role="dialog"
          aria-modal="true"
          // Named by its header unless the caller names it.
          aria-labelledby={boxProps["aria-label"] ? undefined : titleId}
          tabIndex={-1}
          data-state={entered ? "entered" : closing ? "closing" : "entering"}
          // Nothing in a closing box can be pressed: an action after a dismissal would go unreported.
          inert={closing}
          className={`flex flex-col w-full bg-base-100 shadow-2xl outline-none lg:rounded-2xl transition duration-200 ease-out ${
            transition.size
          } ${entered ? transition.enter : transition.exit} ${className}`}
          {...boxProps}
        >
          {typeof children === "function" ? children(handle) : children}
        </div>
      </div>
    </ModalContext.Provider>
  );
}

export interface ModalHeaderProps extends HTMLAttributes<HTMLDivElement> {
  withCloseButton?: boolean;
  actions?: ReactNode;
}

/**
 * Extra attributes and `className` go to the bar, not to the heading inside it.
 */
export function ModalHeader({
  children,
  className = "",
  withCloseButton,
  actions,
  ...props
}: ModalHeaderProps) {
  // Null outside a modal: the header then draws without a title id or top inset, and its close
  // button does nothing.
  const modal = useModal();
  return (
    <>
      {modal?.fullscreen && <div className="shrink-0" style={{ height: "env(safe-area-inset-top)" }} />}
      <div
        className={`flex h-14 shrink-0 items-center gap-2 border-b border-base-300 bg-base-200 px-3 lg:px-4 ${className}`}
        {...props}
      >
        <h2 id={modal?.titleId} className="min-w-0 flex-1 truncate font-bold">
          {children}
        </h2>
        {actions}
        {withCloseButton && (
          <button
            type="button"
            aria-label="Close"
            className="btn btn-ghost btn-sm btn-circle"
            onClick={() => void modal?.hide()}
          >
            <CrossIcon />
          </button>
        )}
      </div>
    </>
  );
}

/**
 * `min-h-0` lets the body shrink below its content's height, so a long body scrolls while the
 * header and actions, which do not shrink, stay in view.
 */
export function ModalBody({ className = "", children }: { className?: string; children?: ReactNode }) {
  return <div className={`flex min-h-0 flex-col gap-3 overflow-y-auto p-4 ${className}`}>{children}</div>;
}

export function ModalActions({ children }: { children?: ReactNode }) {
  return <div className="flex shrink-0 flex-wrap justify-end gap-2 px-4 pb-4">{children}</div>;
}
