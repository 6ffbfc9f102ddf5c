import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import { observer } from "mobx-react-lite";
import { type HTMLAttributes, useEffect, useState } from "react";
import { useClient } from "../../client/react/useClient";
import { useMessageListContext } from "../messages/MessageListContext";
import { useMessageListStore } from "../messages/messageListStoreFamily";
import { decideVisible, isTooOld, lastReadTime } from "./newMessagesBar";
import { StatusStrip } from "./StatusStrip";

dayjs.extend(relativeTime);

const DECIDE_DELAY_MS = 100;
const SCROLL_REREAD_MS = 1000;

/** "New messages since …": shown while the last read message lies above the view; jumps back to it. */
export const NewMessagesBar = observer(function NewMessagesBar({
  channelId,
  className,
  ...props
}: HTMLAttributes<HTMLDivElement> & { channelId: string }) {
  const client = useClient();
  const { scrollerRef, jumpToMessage } = useMessageListContext();
  const store = useMessageListStore(channelId);
  const unread = client.channels.get(channelId)?.unread ?? false;
  const lastId = client.unreads?.getUnread(channelId)?.last_id;
  const time = lastReadTime(unread, lastId);
  const { initState, messages } = store;
  const scroller = scrollerRef.current;
  const [visible, setVisible] = useState(false);
  const [scrollTop, setScrollTop] = useState(0);

  // The bar is drawn before the list, so on its first render the ref is still empty: read it here, after
  // the commit that filled it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scroller element is listened to afresh
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const read = () => setScrollTop(element.scrollTop);
    element.addEventListener("scroll", read, { capture: true, passive: true });
    return () => element.removeEventListener("scroll", read, { capture: true });
  }, [scroller, scrollerRef]);

  // Paging moves the rows without a scroll event of its own: read the position again once it settles.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of the held messages restarts the wait
  useEffect(() => {
    if (initState === "INIT") return;
    const timer = setTimeout(() => {
      if (scrollerRef.current) setScrollTop(scrollerRef.current.scrollTop);
    }, SCROLL_REREAD_MS);
    return () => clearTimeout(timer);
  }, [initState, messages, scrollerRef]);

  // A scroller that appears (or is replaced) is a change to decide on too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller restarts the wait
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!scrollerRef.current) return;
      const row = lastId ? document.getElementById(lastId) : null;
      let rowsAbove: number[] | null = null;
      if (row) {
        rowsAbove = [];
        for (let sibling = row.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
          rowsAbove.push(sibling.getBoundingClientRect().height);
        }
      }
      const firstHeldId = messages[0]?._id;
      setVisible((current) => decideVisible({ lastId, rowsAbove, firstHeldId, scrollTop, visible: current }));
    }, DECIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lastId, messages, scrollTop, scroller, scrollerRef]);

  if (isTooOld(time, Date.now())) return null;
  return (
    <div
      {...props}
      aria-hidden={!visible}
      data-testid="new-messages-bar"
      data-visible={visible}
      className={`absolute inset-x-0 top-0 z-[11] transition-all duration-200 ${
        visible ? "translate-y-0 opacity-100" : "pointer-events-none -translate-y-full opacity-0"
      } ${className ?? ""}`}
    >
      <StatusStrip>
        <span>New messages since {dayjs(time).fromNow()}</span>
        <button
          type="button"
          tabIndex={visible ? 0 : -1}
          className="flex shrink-0 cursor-pointer items-center gap-1"
          onClick={() => lastId && jumpToMessage(lastId)}
        >
          Jump to beginning <span aria-hidden>↑</span>
        </button>
      </StatusStrip>
    </div>
  );
});
