import { useSetAtom } from "jotai";
import {
  type CSSProperties,
  type FocusEvent,
  type HTMLAttributes,
  type MouseEvent,
  useLayoutEffect,
  useState,
} from "react";
import { hasHoverPointer } from "../../shell/layout/deviceTests";
import { useHideKeyboard } from "../../shell/layout/keyboard";
import { getMessageIdFromElement } from "./getMessageIdFromElement";
import { useMessageListContext } from "./MessageListContext";
import { MessageListItems, MessageListLoading } from "./MessageListItems";
import { MESSAGE_LIST_ID } from "./messageListConstants";
import { messageListWidthAtom } from "./messageListWidthAtom";
import { NewMessageAnnouncer } from "./NewMessageAnnouncer";
import { useMessageContextMenu } from "./useMessageContextMenu";

interface MessageScrollerProps extends HTMLAttributes<HTMLDivElement> {
  channelId: string;
  className?: string;
  style?: CSSProperties;
}

/** The element the scroll controller moves: vertical scrolling only, every scroll reported to it. */
export function MessageScroller({ channelId, className, style, ...props }: MessageScrollerProps) {
  const { scrollerRef, handleScroll, highlightedMessageId } = useMessageListContext();
  const hideKeyboard = useHideKeyboard();
  const setListWidth = useSetAtom(messageListWidthAtom);
  const menu = useMessageContextMenu();
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const measure = () => setListWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollerRef, setListWidth]);

  // The focused message is the one under the pointer, or the one holding the keyboard focus.
  const [focusedId, setFocusedId] = useState<string | undefined>();
  const track = (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) => {
    if (!hasHoverPointer()) return;
    const root = scrollerRef.current;
    if (event.type !== "focus") {
      // A control inside a row (the action bar, a picker) keeps its row focused while the pointer moves on.
      const active = document.activeElement;
      if (active && root?.contains(active) && getMessageIdFromElement(active, root)) return;
    }
    const id = getMessageIdFromElement(event.target as Element, root);
    if (id) setFocusedId(id);
  };

  return (
    <div className="relative flex min-h-0 flex-1 flex-col">
      {/* The list is a log a reader moves through; arrivals are announced by the live region beside it,
so paging that adds rows here stays silent. */}
      <div
        {...props}
        {...menu.props}
        id={MESSAGE_LIST_ID}
        ref={scrollerRef}
        role="log"
        aria-live="off"
        aria-label="Messages"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard
        tabIndex={0}
        onScroll={handleScroll}
        onClick={() => void hideKeyboard()}
        onMouseOver={track}
        onFocus={track}
        className={`flex h-full min-h-0 flex-col overflow-x-hidden overflow-y-auto [overflow-anchor:none] ${className ?? ""}`}
        style={style}
      >
        {/* Pushes a short history down to the composer, where chat reads from. */}
        <div className="mt-auto pb-2" data-list-content="">
          <MessageListItems
            channelId={channelId}
            focusedId={focusedId}
            highlightedId={highlightedMessageId}
          />
        </div>
      </div>
      <MessageListLoading channelId={channelId} />
      <NewMessageAnnouncer channelId={channelId} />
      {menu.component}
    </div>
  );
}
