import { type HTMLAttributes, useEffect, useRef, useState } from "react";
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

  // The list's height follows the measured header, bars and composer as well as the window: watch the
  // scroller itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scroller element is measured afresh
  useEffect(() => {
    const element = scrollerRef.current;
    const measure = () => {
      clientHeight.current = element?.clientHeight ?? 0;
    };
    measure();
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (element) observer?.observe(element);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [scrollerRef, scroller]);

  // On the window in the capture phase, so the list's own scrolling is seen too.
  useEffect(() => {
    const onScroll = () => {
      const element = scrollerRef.current;
      if (!element) return;
      const { scrollTop, scrollHeight } = element;
      setVisible(isViewingOlder({ scrollTop, scrollHeight, clientHeight: clientHeight.current }));
    };
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => window.removeEventListener("scroll", onScroll, { capture: true });
  }, [scrollerRef]);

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
