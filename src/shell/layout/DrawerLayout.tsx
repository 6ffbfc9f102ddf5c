/*
 * Lays out a left pane, the content and a right pane in one of two ways, chosen by the
 * large-screen query. On large screens they sit in a resizable group, where drags and keys change
 * pane widths that are saved after a short pause. Otherwise they form one wide strip that slides
 * sideways inside a clipping box. There the parent owns the open side: a swipe only asks for a new
 * one, and the strip slides once the changed prop comes back.
 */
import { animated, useSpring } from "@react-spring/web";
import { type HTMLAttributes, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { Group, Panel, type PanelImperativeHandle } from "react-resizable-panels";
import { useLatest } from "../../client/react/useLatest";
import { useElementSize, useWindowSize } from "./boxSize";
import { DragBar } from "./DragBar";
import { useIsLargeScreen } from "./deviceQueries";
import { useKeyboardVisible } from "./keyboard";
import {
  draggedPaneWidth,
  PANE_LIMITS,
  type PaneSide,
  readPaneWidth,
  stepPaneWidth,
  writePaneWidth,
} from "./paneWidths";
import { type SwipeDirection, useSwipe } from "./useSwipe";

export type DrawerSide = PaneSide | null;

export interface DrawerLayoutProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  left: ReactNode;
  right: ReactNode;
  children: ReactNode;
  openSide: DrawerSide;
  onSetOpenSide: (side: DrawerSide) => void;
  onClickOverlay?: () => void;
  contentClassName?: string;
  leftClassName?: string;
  rightClassName?: string;
  overlayClassName?: string;
}

const SAVE_DELAY_MS = 100;
/**
 * Equals the overlay's duration-150 class, so the dimming and the slide end together; change both
 * or neither.
 */
const DRAWER_MS = 150;

/** The side after a horizontal swipe, from the side that was open. */
export function sideAfterSwipe(side: DrawerSide, direction: SwipeDirection): DrawerSide {
  // A swipe first closes the drawer it pushes away and otherwise opens the opposite one. With
  // right already open, a left swipe yields right again, which the caller treats as no change.
  if (direction === "left") return side === "left" ? null : "right";
  if (direction === "right") return side === "right" ? null : "left";
  return side;
}

export function DrawerLayout(props: DrawerLayoutProps) {
  const large = useIsLargeScreen();
  // Read once in the state initialiser, so the object keeps its identity: the effect below does
  // not rerun on later renders, and Enter on a bar returns to these widths rather than to the last
  // saved ones.
  const [starts] = useState(() => ({ left: readPaneWidth("left"), right: readPaneWidth("right") }));

  // Every screen size writes the (clamped or default) start widths back once.
  useEffect(() => {
    const timer = setTimeout(() => {
      writePaneWidth("left", starts.left);
      writePaneWidth("right", starts.right);
    }, SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [starts]);

  // The two layouts are different components, so crossing the breakpoint unmounts the panes and
  // the content and mounts them anew, losing state held inside them.
  return large ? <ResizableLayout {...props} starts={starts} /> : <SlidingLayout {...props} />;
}

/**
 * Gives a save function for one side that writes only after 100 ms without a further call. The
 * timer lives in a ref because the returned function is new on each render, yet must cancel the
 * timer an earlier one started. A width still waiting at unmount is not written.
 */
function useDebouncedWidthSave(side: PaneSide) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (width: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => writePaneWidth(side, width), SAVE_DELAY_MS);
  };
}

/**
 * Both panes are on show here, so the drawer props have no use. They are still picked out by name,
 * because whatever remains in contentProps is spread onto the content's div.
 */
function ResizableLayout({
  left,
  right,
  children,
  starts,
  contentClassName = "",
  leftClassName = "",
  rightClassName = "",
  openSide: _openSide,
  onSetOpenSide: _onSetOpenSide,
  onClickOverlay: _onClickOverlay,
  overlayClassName: _overlayClassName,
  ...contentProps
}: DrawerLayoutProps & { starts: Record<PaneSide, number> }) {
  const panels = { left: useRef<PanelImperativeHandle>(null), right: useRef<PanelImperativeHandle>(null) };
  const save = { left: useDebouncedWidthSave("left"), right: useDebouncedWidthSave("right") };
  const [dragging, setDragging] = useState<PaneSide | null>(null);

  // Arrow keys move by fixed pixel steps and Enter returns to the start width.
  const onKey = (side: PaneSide) => (event: KeyboardEvent<HTMLDivElement>) => {
    const panel = panels[side].current;
    if (!panel) return;
    let width: number | undefined;
    if (event.key === "ArrowLeft" || event.key === "ArrowRight") {
      width = stepPaneWidth(side, panel.getSize().inPixels, event.key, event.shiftKey);
    } else if (event.key === "Enter") {
      width = starts[side];
    }
    // Other keys, Tab among them, leave here untouched and keep their usual effect.
    if (width === undefined) return;
    event.preventDefault();
    // The handler runs in the capture phase, so stopping the event keeps it from handlers further
    // down, which could otherwise move the pane a second time.
    event.stopPropagation();
    panel.resize(width);
  };

  const bar = (side: PaneSide) => (
    <DragBar
      id={`drag-bar-${side}`}
      // Its name doubles as the pointer's hint; the handle sits between the landmarks, not in one.
      title={side === "left" ? "Resize the campus menu" : "Resize the side panel"}
      resizable
      isDragging={dragging === side}
      onKeyDownCapture={onKey(side)}
      onPointerDown={() => {
        setDragging(side);
        // A move to a width outside the limits is withheld from the separator, which would clamp it.
        const withhold = (event: PointerEvent) => {
          if (draggedPaneWidth(side, event.clientX, window.innerWidth) === undefined) event.preventDefault();
        };
        // One signal removes all three window listeners, so whichever of release or cancel comes
        // first also clears the other and the move filter.
        const drag = new AbortController();
        // Capturing on the window puts this filter ahead of listeners on the document or the
        // elements, so the move is already marked as prevented when they see it.
        window.addEventListener("pointermove", withhold, { capture: true, signal: drag.signal });
        // The pointer is usually released away from the 3 px bar.
        const end = () => {
          setDragging(null);
          drag.abort();
        };
        window.addEventListener("pointerup", end, { signal: drag.signal });
        window.addEventListener("pointercancel", end, { signal: drag.signal });
      }}
    />
  );

  // Side panes keep their pixel width when the group itself is resized, which leaves the content
  // pane to take up the difference.
  const pane = (side: PaneSide, content: ReactNode, className: string) => (
    <Panel
      id={`${side}-pane`}
      panelRef={panels[side]}
      defaultSize={starts[side]}
      minSize={PANE_LIMITS[side].min}
      maxSize={PANE_LIMITS[side].max}
      groupResizeBehavior="preserve-pixel-size"
      onResize={(size) => save[side](size.inPixels)}
      className={`h-full overflow-hidden ${className}`}
    >
      {content}
    </Panel>
  );

  return (
    <Group orientation="horizontal" className="h-full w-full" data-testid="drawer-layout">
      {pane("left", left, leftClassName)}
      {bar("left")}
      <Panel id="content-pane" minSize={200} className={`relative h-full ${contentClassName}`}>
        <div className="relative h-full" {...contentProps}>
          {children}
        </div>
      </Panel>
      {bar("right")}
      {pane("right", right, rightClassName)}
    </Group>
  );
}

function SlidingLayout({
  left,
  right,
  children,
  openSide,
  onSetOpenSide,
  onClickOverlay,
  contentClassName = "",
  leftClassName = "",
  rightClassName = "",
  overlayClassName = "",
  ...contentProps
}: DrawerLayoutProps) {
  // Held as state rather than a ref, so that attaching the element renders again and useSwipe
  // receives it.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [measureLeft, { width: leftWidth }] = useElementSize();
  const [measureRight, { width: rightWidth }] = useElementSize();
  const { width: windowWidth } = useWindowSize();
  const keyboardVisible = useKeyboardVisible();

  // The offset is bound to the transform, so sliding never re-renders the panes.
  const [{ x }, api] = useSpring(() => ({ x: 0, config: { duration: DRAWER_MS } }));
  const setSideRef = useLatest(onSetOpenSide);

  // Positive x shows the left drawer, negative x the right. With sides measuring 301 and 251, the
  // strip is shifted by -301 px when closed, by 0 with left open and by -552 with right open. A
  // changed measurement restarts the slide, so an open drawer stays aligned.
  useEffect(() => {
    // The parent gets its own value back on mounting and whenever the side or a measured width
    // changes, so the callback has to tolerate repeats.
    setSideRef.current(openSide);
    const target = openSide === "left" ? leftWidth : openSide === "right" ? -rightWidth : 0;
    void api.start({ x: target, config: { duration: DRAWER_MS } });
  }, [openSide, leftWidth, rightWidth, api]);

  useEffect(() => {
    // Set rather than started: with no drawer open, the strip jumps to its closed offset at once
    // instead of animating while the keyboard is up.
    if (keyboardVisible && openSide === null) api.set({ x: 0 });
  }, [keyboardVisible, openSide, api]);

  // The swipe handler reads the side and keyboard state through refs, so a handler kept from an
  // earlier render still decides on current values.
  const sideRef = useLatest(openSide);
  const keyboardRef = useLatest(keyboardVisible);
  useSwipe(root, "x", (direction) => {
    if (keyboardRef.current) return;
    const next = sideAfterSwipe(sideRef.current, direction);
    if (next !== sideRef.current) setSideRef.current(next);
  });

  const open = openSide !== null;
  return (
    // Clipped rather than hidden: a focus or a scroll into view inside a half-shown pane would scroll
    // a hidden box sideways and leave the strip off its offsets.
    <div ref={setRoot} className="h-full w-full overflow-clip" data-testid="drawer-layout">
      <animated.div
        className="flex h-full"
        style={{
          width: windowWidth + leftWidth + rightWidth,
          transform: x.to((value) => `translateX(${value - leftWidth}px)`),
        }}
      >
        {/* Each side is measured with its divider, so the offsets land exactly on the window's edges. */}
        <div ref={measureLeft} className="flex h-full shrink-0">
          {/* A closed drawer is off screen: neither Tab nor a screen reader should land in it. */}
          <div className={`h-full w-max shrink-0 ${leftClassName}`} inert={openSide !== "left"}>
            {left}
          </div>
          <DragBar id="drag-bar-left" />
        </div>
        <div
          className={`relative h-full shrink-0 overflow-hidden ${contentClassName}`}
          style={{ width: windowWidth }}
          {...contentProps}
        >
          {children}
          <div
            data-testid="drawer-overlay"
            className={`absolute inset-0 z-20 bg-black/30 transition-opacity duration-150 ${
              open ? "pointer-events-auto opacity-100" : "pointer-events-none opacity-0"
            } ${overlayClassName}`}
            onClick={onClickOverlay}
          />
        </div>
        <div ref={measureRight} className="flex h-full shrink-0">
          <DragBar id="drag-bar-right" />
          <div className={`h-full w-max shrink-0 ${rightClassName}`} inert={openSide !== "right"}>
            {right}
          </div>
        </div>
      </animated.div>
    </div>
  );
}
