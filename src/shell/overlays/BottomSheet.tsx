/*
 * Shows a modal as a sheet at the bottom of the window that can be dragged up to its full height
 * or down to close. Window and content heights give the two resting heights, and the spring value
 * `y` shifts the sheet from its opening place: 0 there, negative when raised, `initial` when slid
 * out. A drag sets `y` directly, and its release ends in either `expand` or `close`. Once
 * expanded, the sheet scrolls its content, and dragging takes over only while that is scrolled to
 * the top.
 */
import { animated, useSpring } from "@react-spring/web";
import { useDrag } from "@use-gesture/react";
import { useCallback, useImperativeHandle, useRef, useState } from "react";
import { useElementSize, useWindowSize } from "../layout/boxSize";
import { Modal, type ModalProps } from "./Modal";
import type { ModalHandle } from "./ModalContext";

/**
 * `transitionId` is left out because the sheet sets it itself.
 */
export interface BottomSheetProps extends Omit<ModalProps, "transitionId"> {
  nonExpandable?: boolean;
  /** Pixels of the sheet shown when it opens. */
  initialHeight?: number;
  animationContainerClassName?: string;
}

/** Initial and full heights of a sheet from the window height H and the content height C. */
export function sheetHeights(
  windowHeight: number,
  contentHeight: number,
  { initialHeight, nonExpandable = false }: { initialHeight?: number; nonExpandable?: boolean },
): { initial: number; full: number } {
  // For a window of 1000 and content of 900 the sheet opens at 400, or at 800 when it cannot
  // expand. A given `initialHeight` is used as it is, without a limit, and 0 counts as given.
  const initial = initialHeight ?? Math.min(contentHeight, (nonExpandable ? 0.8 : 0.4) * windowHeight);
  // Equal heights for a non-expandable sheet make the expanded offset 0, so there is no room to
  // drag it up.
  const full = nonExpandable ? initial : Math.min(0.8 * windowHeight, contentHeight);
  return { initial, full };
}

/** Whether a released drag closes the sheet: past half its initial height, or flicked down. */
export function releaseCloses(movedDown: number, velocityDown: number, initial: number): boolean {
  // Either condition is enough, and both are strict: with an initial height of 400, exactly 200 px
  // does not close. The speed is in pixels per millisecond and must be 0 for an upward move.
  return movedDown > initial / 2 || velocityDown > 0.5;
}

export function BottomSheet({
  ref,
  nonExpandable = false,
  initialHeight,
  animationContainerClassName = "",
  children,
  className = "",
  containerClassName = "",
  ...modalProps
}: BottomSheetProps) {
  // The sheet needs its own reference because `close` hides the modal even when the caller passed
  // no `ref`; the caller's `ref` receives the same handle.
  const modal = useRef<ModalHandle>(null);
  useImperativeHandle(ref, () => modal.current as ModalHandle, []);

  const { height: windowHeight } = useWindowSize();
  const [measure, { height: contentHeight }] = useElementSize();
  const { initial, full } = sheetHeights(windowHeight, contentHeight, { initialHeight, nonExpandable });
  // Negative because up is negative: heights of 400 and 800 give -400. In a window of 1000 the top
  // edge then moves from 600 to 200.
  const expandedOffset = -(full - initial);

  // A non-expandable sheet counts as expanded from the start, so its content can scroll at once.
  const [expanded, setExpanded] = useState(nonExpandable);
  // A ref rather than state, so scrolling causes no render and the drag handler still reads the
  // latest value.
  const atTop = useRef(true);
  const [{ y }, api] = useSpring(() => ({ y: 0 }));

  // Also brings the sheet to rest after a short drag that does not close it. Scrolling is switched
  // on 100 ms later, when the upward movement has already begun.
  const expand = useCallback(() => {
    void api.start({ y: expandedOffset });
    setTimeout(() => setExpanded(true), 100);
  }, [api, expandedOffset]);

  // Moving down by `initial` takes the top edge from its opening place to the bottom of the
  // window, while the modal starts hiding at the same time.
  const close = useCallback(() => {
    void api.start({ y: initial });
    void modal.current?.hide();
  }, [api, initial]);

  const bind = useDrag(
    ({
      first,
      last,
      offset: [, oy],
      movement: [, my],
      velocity: [, vy],
      direction: [, dy],
      cancel,
      memo,
    }) => {
      // Holds `y` as it was when the drag began. It survives between events only as the handler's
      // return value, so each exit has to return it.
      const startY: number = first || memo === undefined ? y.get() : memo;
      // Leaves the gesture to normal scrolling when the content is not at its top, or when a drag
      // on an expanded sheet starts upwards.
      if (!atTop.current || (expanded && first && dy < 0)) {
        cancel();
        return startY;
      }
      if (last) {
        // Measured from where this drag began, not from the opening place: from -400 to -150 is
        // 250 px down, which closes a sheet with an initial height of 400.
        const movedDown = oy - startY;
        // The gesture library reports speed without a sign, so without the direction test a quick
        // upward flick would close the sheet.
        if (releaseCloses(movedDown, dy > 0 ? vy : 0, initial)) close();
        else expand();
        return startY;
      }
      // Above the expanded offset an upward move does nothing; everything else follows the finger.
      api.set({ y: my < 0 ? Math.max(oy, Math.min(expandedOffset, startY)) : oy });
      return startY;
    },
    {
      axis: "y",
      filterTaps: true,
      rubberband: true,
      // Starts each drag at the current position, because `expand` and `close` move the spring
      // without the gesture's knowledge and the sheet would otherwise jump.
      from: () => [0, y.get()],
      bounds: { top: expandedOffset },
    },
  );

  return (
    <Modal
      ref={modal}
      transitionId="bottom"
      className={`bg-transparent shadow-none ${className}`}
      containerClassName={`overflow-hidden ${containerClassName}`}
      {...modalProps}
      style={{ marginTop: windowHeight - initial, alignSelf: "flex-start", ...modalProps.style }}
    >
      {(handle) => (
        <animated.div
          {...bind()}
          data-testid="bottom-sheet"
          data-expanded={expanded ? "true" : "false"}
          // Expanded, the sheet scrolls: the keyboard needs a stop to scroll it from.
          tabIndex={expanded ? 0 : undefined}
          className={`flex w-full flex-col rounded-t-2xl bg-base-200 ${
            expanded ? "overflow-y-auto" : "overflow-hidden"
          } ${animationContainerClassName}`}
          style={{
            y,
            maxHeight: full,
            height: nonExpandable ? initial : undefined,
            touchAction: expanded ? "pan-y" : "none",
          }}
          onScroll={(event) => {
            // Not a test for exactly 0, since elastic scrolling can report negative positions at
            // the top.
            atTop.current = event.currentTarget.scrollTop <= 0;
          }}
        >
          <div ref={measure} className="flex flex-col">
            {!nonExpandable && (
              <div className="flex shrink-0 justify-center pt-2">
                <div className="h-1.5 w-24 rounded-full bg-base-content/30" />
              </div>
            )}
            {typeof children === "function" ? children(handle) : children}
          </div>
        </animated.div>
      )}
    </Modal>
  );
}
