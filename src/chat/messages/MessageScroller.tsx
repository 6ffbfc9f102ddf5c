import { useSetAtom } from "jotai";
import { type CSSProperties, type HTMLAttributes, useLayoutEffect, useRef } from "react";
import { useHideKeyboard } from "../../shell/layout/keyboard";
import { useMessageListContext } from "./MessageListContext";
import { MessageListItems, MessageListLoading } from "./MessageListItems";
import { MESSAGE_LIST_ID } from "./messageListConstants";
import { messageListWidthAtom } from "./messageListWidthAtom";
import { MessageMenuOpenerContext } from "./messageMenuOpener";
import { NewMessageAnnouncer } from "./NewMessageAnnouncer";
import { useMessageContextMenu } from "./useMessageContextMenu";
import { useMessageFocus } from "./useMessageFocus";
import { AT_BOTTOM_PX } from "./useMessageList";

interface MessageScrollerProps extends HTMLAttributes<HTMLDivElement> {
  channelId: string;
  className?: string;
  style?: CSSProperties;
}

/** The element the scroll controller moves: vertical scrolling only, every scroll reported to it. */
export function MessageScroller({ channelId, className, style, ...props }: MessageScrollerProps) {
  const { scrollerRef, handleScroll, highlightedMessageId, stickBottom } = useMessageListContext();
  const hideKeyboard = useHideKeyboard();
  const setListWidth = useSetAtom(messageListWidthAtom);
  const menu = useMessageContextMenu();
  const sticks = useRef(stickBottom);
  sticks.current = stickBottom;
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    let height = element.clientHeight;
    const measure = () => {
      setListWidth(element.clientWidth);
      // A list resting at the bottom stays there when the composer below it grows (a reply bar, files).
      // Read from where it was, too: the sticking flag follows the last scroll a render later.
      const wasAtBottom = element.scrollHeight - element.scrollTop - height <= AT_BOTTOM_PX;
      if (element.clientHeight < height && (sticks.current || wasAtBottom)) {
        element.scrollTop = element.scrollHeight;
      }
      height = element.clientHeight;
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollerRef, setListWidth]);

  const focus = useMessageFocus(scrollerRef);
  // While the menu is open its message is the focused one.
  const focusedId = menu.isOpen ? menu.target?._id : focus.focusedId;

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
        onScroll={() => {
          handleScroll();
          focus.onMoved();
        }}
        onWheel={focus.onMoved}
        onClick={() => void hideKeyboard()}
        onMouseOver={focus.onMouseOver}
        onMouseMove={focus.onMouseMove}
        onFocus={focus.onFocus}
        className={`flex h-full min-h-0 flex-col overflow-x-hidden overflow-y-auto [overflow-anchor:none] ${className ?? ""}`}
        style={style}
      >
        {/* Pushes a short history down to the composer, where chat reads from. */}
        <div className="mt-auto pb-2" data-list-content="">
          <MessageMenuOpenerContext.Provider value={menu.open}>
            <MessageListItems
              channelId={channelId}
              focusedId={focusedId}
              highlightedId={highlightedMessageId}
            />
          </MessageMenuOpenerContext.Provider>
        </div>
      </div>
      <MessageListLoading channelId={channelId} />
      <NewMessageAnnouncer channelId={channelId} />
      {menu.component}
    </div>
  );
}
