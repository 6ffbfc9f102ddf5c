// The scroll controller of one channel's list: first positioning, paging at either end, steady
// corrections after pages, following live messages at the bottom, jumps, and keeping the channel read.
import { getDefaultStore, useAtomValue, useSetAtom } from "jotai";
import { runInAction } from "mobx";
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Client } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { messageIdAtom } from "../../client/state/chatLocation";
import { useHideKeyboard } from "../../shell/layout/keyboard";
import { unreadPolicy } from "../../shell/notifications/instance";
import { failureSummary } from "../../shell/session/failureSummary";
import { fetchMessagesBefore } from "./fetchMessages";
import type { MessageListStore } from "./MessageListStore";
import { useMessageListStore } from "./messageListStoreFamily";
import {
  isProgrammaticScroll,
  markProgrammaticScroll,
  programmaticScrollSettled,
} from "./programmaticScroll";
import { SCROLL_FREE, type ScrollAction, savedScrollFamily, scrollActionFamily } from "./ScrollAction";
import { animateIntoView, animateTo, animateToBottom } from "./scrollAnimations";
import { exactScrollHeight, settleOnAnchor } from "./scrollGeometry";

/** Distance from the bottom within which the list counts as resting there. */
export const AT_BOTTOM_PX = 6;
/** Distance from either end within which the next page is fetched. */
export const PAGING_THRESHOLD_PX = 200;

export interface MessageListController {
  stickBottom: boolean;
  handleScroll: () => void;
  scrollerRef: RefObject<HTMLDivElement | null>;
  init: () => Promise<void>;
  setStickBottom: (value: boolean) => void;
  jumpToMessage: (id: string) => void;
  highlightedMessageId: string;
}

/** The first load of each store, so a second mount while it runs (a remount, a strict-mode rehearsal) joins it. */
const firstLoads = new WeakMap<MessageListStore, Promise<void>>();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function markRead(client: Client, channelId: string): void {
  client.unreads?.markRead(channelId, undefined, true);
}

function isUnread(client: Client, channelId: string): boolean {
  return client.channels.get(channelId)?.isUnread(unreadPolicy) ?? false;
}

/** The pending action, read so that it is drawn in the same pass as the store's window. */
function usePendingAction(channelId: string): ScrollAction {
  const slot = scrollActionFamily(channelId);
  const jotai = getDefaultStore();
  const subscribe = useCallback((onChange: () => void) => jotai.sub(slot, onChange), [jotai, slot]);
  const read = useCallback(() => jotai.get(slot), [jotai, slot]);
  return useSyncExternalStore(subscribe, read, read);
}

export function useMessageList(channelId: string): MessageListController {
  const client = useClient();
  const store = useMessageListStore(channelId);
  const slot = scrollActionFamily(channelId);
  const setAction = useSetAtom(slot);
  const action = usePendingAction(channelId);
  const pathMessageId = useAtomValue(messageIdAtom);
  const setPathMessageId = useSetAtom(messageIdAtom);
  const hideKeyboard = useHideKeyboard();

  // Redrawing the window or leaving "INIT" gives a pending action that found no row another try.
  const windowMessages = useObserved(() => store.messages, [store]);
  const initState = useObserved(() => store.initState, [store]);

  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [stickBottom, setStickBottomState] = useState(() => !client.channels.get(channelId)?.unread);
  const stickBottomRef = useRef(stickBottom);
  const setStickBottom = useCallback((value: boolean) => {
    stickBottomRef.current = value;
    setStickBottomState(value);
  }, []);
  const [highlightedMessageId, setHighlightedMessageId] = useState(pathMessageId);
  const lastBottomScroll = useRef(0);
  const waiting = useRef(false);
  const latest = useRef({ hideKeyboard, pathMessageId, setPathMessageId });
  latest.current = { hideKeyboard, pathMessageId, setPathMessageId };

  const handleScroll = useCallback(() => {
    if (store.initState !== "READY") return;
    if (isProgrammaticScroll()) {
      if (!waiting.current) {
        waiting.current = true;
        void programmaticScrollSettled().then(() => {
          waiting.current = false;
          handleScroll();
        });
      }
      return;
    }
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const { scrollTop, clientHeight, scrollHeight } = scroller;
    runInAction(() => {
      const atBottom =
        scrollTop + clientHeight >= scrollHeight - AT_BOTTOM_PX || clientHeight === scrollHeight;
      const nearBottom = scrollTop + clientHeight >= scrollHeight - PAGING_THRESHOLD_PX;
      const nearTop = scrollTop < PAGING_THRESHOLD_PX;
      savedScrollFamily(channelId).current = scrollTop;
      if (Date.now() - lastBottomScroll.current > 100) void latest.current.hideKeyboard();
      if (atBottom && isUnread(client, channelId)) markRead(client, channelId);
      setStickBottom(atBottom);
      if (store.loading) return;
      const { pathMessageId, setPathMessageId } = latest.current;
      if (nearTop && !store.atBeginning) {
        if (pathMessageId) setPathMessageId("");
        void store.fetchItems({ type: "top", target: store.messages[0]?._id });
      } else if (nearBottom && !store.isRenderingRealtimeMessages) {
        if (pathMessageId) setPathMessageId("");
        void store.fetchItems({ type: "bottom", target: store.lastMessage?._id });
      }
    });
  }, [store, client, channelId, setStickBottom]);

  const jumpToMessage = useCallback(
    (id: string) => {
      setHighlightedMessageId(id);
      if (store.messages.some((message) => message._id === id)) {
        setAction({ type: "ScrollToMessage", id, smooth: true });
      } else if (store.realtimeMessages.some((message) => message._id === id)) {
        setAction({ type: "ScrollToBottom" });
        setTimeout(() => setAction({ type: "ScrollToMessage", id }), 100);
      } else {
        runInAction(() => {
          store.messages = [];
          // Nothing live may land in the window meant for the target.
          store.isRenderingRealtimeMessages = false;
          store.loading = true;
        });
        void store.fetchItems({ type: "nearby", target: id });
      }
    },
    [store, setAction],
  );

  const firstLoad = useCallback(async () => {
    const messageId = latest.current.pathMessageId;
    if (messageId) {
      fetchMessagesBefore(channelId, undefined, client).then(
        (page) => store.mergeIntoLiveTail(page),
        (error: unknown) => console.warn("Newest messages could not be loaded:", ...failureSummary(error)),
      );
      await store.fetchItems({ type: "nearby", target: messageId });
      store.setInitState("READY");
      setAction({ type: "ScrollToMessage", id: messageId });
      return;
    }
    const window = await store.fetchItems({ type: "top" });
    await sleep(17);
    const lastRead = isUnread(client, channelId) ? client.unreads?.getUnread(channelId)?.last_id : undefined;
    const target = lastRead
      ? (window.find((message) => message._id >= lastRead) ?? window[1] ?? window[0])
      : undefined;
    if (target) {
      const scrollTo: ScrollAction = { type: "ScrollToMessage", id: target._id, block: "nearest" };
      setAction({ ...scrollTo });
      await sleep(17);
      setAction({ ...scrollTo });
      await sleep(100);
      store.setInitState("READY");
    } else {
      setAction({ type: "ScrollToBottom", smooth: false });
      store.setInitState("READY");
    }
  }, [store, client, channelId, setAction]);

  const init = useCallback(() => {
    let running = firstLoads.get(store);
    if (!running) {
      running = firstLoad().finally(() => firstLoads.delete(store));
      firstLoads.set(store, running);
    }
    return running;
  }, [store, firstLoad]);

  // Mount: back to where the list was, then listen to the store and the client.
  // A layout effect, declared before the one that applies actions, so the restored position is
  // applied before the first paint.
  useLayoutEffect(() => {
    setAction({ type: "ScrollTo", scrollTop: savedScrollFamily(channelId).current });
    const onScrollAction = (next: ScrollAction) => setAction(next);
    store.emitter.on("scroll_action", onScrollAction);
    const keepRead = () => {
      const channel = client.channels.get(channelId);
      if (channel && !channel.unread && typeof document !== "undefined" && document.hasFocus())
        markRead(client, channelId);
    };
    client.on("message", keepRead);

    let timer: ReturnType<typeof setTimeout> | undefined;
    let onConnected: (() => void) | undefined;
    if (store.initState === "INIT") {
      if (client.websocket?.connected) void init();
      else {
        onConnected = () => {
          client.off("connected", onConnected);
          onConnected = undefined;
          if (store.initState === "INIT") void init();
        };
        client.on("connected", onConnected);
      }
    } else if (stickBottomRef.current) {
      timer = setTimeout(() => setAction({ type: "ScrollToBottom", smooth: false }), 17);
    }
    return () => {
      store.emitter.off("scroll_action", onScrollAction);
      client.off("message", keepRead);
      if (onConnected) client.off("connected", onConnected);
      clearTimeout(timer);
    };
    // Once per mounted channel: every dependency is fixed for a channel.
  }, [channelId, store, client, setAction, init]);

  // Applying the pending action, after the list is drawn and before it is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a redraw of the window retries an action that found no row
  useLayoutEffect(() => {
    // The slot as it is now: the mount may have just replaced what this render saw.
    applyAction(getDefaultStore().get(slot), {
      store,
      scroller: scrollerRef.current,
      stickBottom: stickBottomRef.current,
      onBottom: () => {
        lastBottomScroll.current = Date.now();
      },
      stick: () => setStickBottom(true),
      free: () => {
        setAction(SCROLL_FREE);
        store.setLoading(false);
      },
    });
  }, [action, windowMessages, initState, store, slot, setAction, setStickBottom]);

  // The first "READY" under this controller: one scroll check, which pages or marks read as needed.
  const checkedReady = useRef(false);
  useEffect(() => {
    if (initState !== "READY" || checkedReady.current) return;
    checkedReady.current = true;
    const timer = setTimeout(handleScroll, 50);
    return () => clearTimeout(timer);
  }, [initState, handleScroll]);

  // The path's message id: highlighted whenever it changes, and jumped to once the list is ready.
  useEffect(() => {
    setHighlightedMessageId(pathMessageId);
  }, [pathMessageId]);
  useEffect(() => {
    if (initState !== "READY" || !pathMessageId) return;
    console.log("selectedMessageId", pathMessageId);
    jumpToMessage(pathMessageId);
  }, [pathMessageId, initState, jumpToMessage]);

  return useMemo(
    () => ({
      stickBottom,
      handleScroll,
      scrollerRef,
      init,
      setStickBottom,
      jumpToMessage,
      highlightedMessageId,
    }),
    [stickBottom, handleScroll, init, setStickBottom, jumpToMessage, highlightedMessageId],
  );
}

interface ApplyContext {
  store: MessageListStore;
  scroller: HTMLElement | null;
  stickBottom: boolean;
  onBottom: () => void;
  stick: () => void;
  free: () => void;
}

/** Applies one pending action; an action that cannot be applied yet stays pending. */
export function applyAction(action: ScrollAction, context: ApplyContext): void {
  const { store, scroller } = context;
  switch (action.type) {
    case "Free":
      return;
    case "StayAtBottom":
      if (context.stickBottom && scroller) {
        void markProgrammaticScroll(animateToBottom(scroller, action.smooth ? 200 : 0));
        context.onBottom();
      }
      break;
    case "ScrollToBottom":
      if (!store.isRenderingRealtimeMessages) {
        // The present is the live tail; once it is the window, the redraw applies this action again.
        void store.showLiveTail();
        return;
      }
      if (scroller) {
        const target = scroller;
        requestAnimationFrame(() => {
          void markProgrammaticScroll(animateToBottom(target, action.smooth ? 200 : 0));
        });
      }
      context.stick();
      context.onBottom();
      break;
    case "HandleAppend":
      if (scroller) {
        scroller.scrollTop = action.prevScrollTop - action.heightRemoved;
        settleOnAnchor(scroller, action.anchor);
      }
      break;
    case "HandlePrepend":
      if (scroller) {
        scroller.scrollTop =
          action.prevScrollTop +
          (exactScrollHeight(scroller) - (action.prevScrollHeight ?? 0)) +
          action.heightRemoved;
        settleOnAnchor(scroller, action.anchor);
      }
      break;
    case "ScrollToMessage": {
      const row = typeof document === "undefined" ? null : document.getElementById(action.id);
      if (!row) return;
      if (action.block === "nearest") row.scrollIntoView();
      void markProgrammaticScroll(animateIntoView(row, action.smooth ? 300 : 0));
      break;
    }
    case "ScrollTo":
      if (scroller)
        void markProgrammaticScroll(animateTo(scroller, action.scrollTop, action.smooth ? 500 : 0));
      break;
  }
  context.free();
}
