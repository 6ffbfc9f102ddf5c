import { type HTMLAttributes, useCallback, useEffect, useRef, useState } from "react";
import { useMessageListContext } from "../messages/MessageListContext";
import { useSetScrollAction } from "../messages/ScrollAction";
import { isViewingOlder } from "./olderMessagesBar";
import { StatusStrip } from "./StatusStrip";

/** "Viewing older messages": shown while the view is well above the bottom; goes back to the present. */
export function OlderMessagesBar({
  channelId,
  className,
  ...props
}: HTMLAttributes<HTMLDivElement> & { channelId: string }) {
  const { scrollerRef } = useMessageListContext();
  const setScrollAction = useSetScrollAction(channelId);
  const [visible, setVisible] = useState(false);
  const clientHeight = useRef(0);
  const scroller = scrollerRef.current;

  const update = useCallback(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const { scrollTop, scrollHeight } = element;
    setVisible(isViewingOlder({ scrollTop, scrollHeight, clientHeight: clientHeight.current }));
  }, [scrollerRef]);

  // The list's height follows the measured header, bars and composer as well as the window: watch the
  // scroller itself. Its content too: rows that arrive or grow without a scroll (a send lands, the
  // composer shrinks) can bring the view to the bottom or take it away.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scroller element is measured afresh
  useEffect(() => {
    const element = scrollerRef.current;
    const measure = () => {
      clientHeight.current = element?.clientHeight ?? 0;
      update();
    };
    measure();
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (element) observer?.observe(element);
    const content = element?.querySelector("[data-list-content]");
    if (content) observer?.observe(content);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [scrollerRef, scroller, update]);

  // On the window in the capture phase, so the list's own scrolling is seen too.
  useEffect(() => {
    window.addEventListener("scroll", update, { capture: true, passive: true });
    return () => window.removeEventListener("scroll", update, { capture: true });
  }, [update]);

  return (
    <div
      {...props}
      aria-hidden={!visible}
      data-testid="older-messages-bar"
      data-visible={visible}
      // Short trips up the list show nothing: showing waits 500 ms, hiding is at once.
      className={`absolute inset-x-0 bottom-0 z-[11] transition-all duration-200 ${
        visible
          ? "translate-y-0 opacity-100 delay-500"
          : "pointer-events-none translate-y-full opacity-0 delay-0"
      } ${className ?? ""}`}
    >
      <StatusStrip>
        <span>Viewing older messages</span>
        <button
          type="button"
          tabIndex={visible ? 0 : -1}
          className="flex shrink-0 cursor-pointer items-center gap-1"
          onClick={() => setScrollAction({ type: "ScrollToBottom", smooth: true })}
        >
          See present <span aria-hidden>↓</span>
        </button>
      </StatusStrip>
    </div>
  );
}
