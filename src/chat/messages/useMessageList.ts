// The scroll controller of one channel's list: first positioning, paging at either end, steady
// corrections after pages, following live messages at the bottom, jumps, and keeping the channel read.
import { getDefaultStore, type PrimitiveAtom, useAtomValue, useSetAtom } from "jotai";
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
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { messageIdAtom } from "../../client/state/chatLocation";
import { useHideKeyboard } from "../../shell/layout/keyboard";
import { unreadPolicy } from "../../shell/notifications/instance";
import { jumpRequestAtom } from "./jumpRequest";
import type { MessageListStore } from "./MessageListStore";
import { useMessageListStore, useShownMessageList } from "./messageListStoreFamily";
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

type SetAction = (action: ScrollAction) => void;

/** The first load of each store, so a second mount while it runs (a remount, a strict-mode rehearsal) joins it. */
const firstLoads = new WeakMap<MessageListStore, Promise<void>>();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function markRead(client: Client, channelId: string): void {
  client.unreads?.markRead(channelId, undefined, true);
}

function isUnread(client: Client, channelId: string): boolean {
  return client.channels.get(channelId)?.isUnread(unreadPolicy) ?? false;
}

/** Where a list that is opened unread starts: the last read message, or the nearest one after it. */
export function firstUnreadTarget(window: readonly Message[], lastReadId: string): Message | undefined {
  return window.find((message) => message._id >= lastReadId) ?? window[1] ?? window[0];
}

export function useMessageList(channelId: string): MessageListController {
  const client = useClient();
  const store = useMessageListStore(channelId);
  useShownMessageList(channelId);
  const slot = scrollActionFamily(channelId);
  const setAction = useSetAtom(slot);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const lastBottomScroll = useRef(0);
  const stick = useStickBottom(client, channelId);
  const path = usePathMessageId();
  const handleScroll = useScrollHandler({
    client,
    channelId,
    store,
    scrollerRef,
    stick,
    lastBottomScroll,
    path,
  });
  const { jumpToMessage, highlightedMessageId } = useJumps(store, setAction, path.id);
  const init = useFirstLoad(client, channelId, store, setAction, path);

  useMountedList(client, channelId, store, setAction, init, stick.ref);
  useAppliedAction({ store, slot, setAction, scrollerRef, stick, lastBottomScroll });
  useFirstReadyCheck(store, handleScroll);
  useJumpToPathMessage(store, path.id, jumpToMessage);

  const { value: stickBottom, set: setStickBottom } = stick;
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

interface StickBottom {
  value: boolean;
  /** The latest value, for handlers that run between renders. */
  ref: RefObject<boolean>;
  set: (value: boolean) => void;
}

/** Whether the list rests at the bottom and follows new messages; it starts there unless unread. */
function useStickBottom(client: Client, channelId: string): StickBottom {
  const [value, setValue] = useState(() => !client.channels.get(channelId)?.unread);
  const ref = useRef(value);
  const set = useCallback((next: boolean) => {
    ref.current = next;
    setValue(next);
  }, []);
  return { value, ref, set };
}

interface PathMessageId {
  id: string;
  /** The latest id, for handlers that run between renders. */
  latest: RefObject<string>;
  /** Takes the id out of the path (paging leaves the message it named). */
  clear: () => void;
}

function usePathMessageId(): PathMessageId {
  const id = useAtomValue(messageIdAtom);
  const setId = useSetAtom(messageIdAtom);
  const latest = useRef(id);
  latest.current = id;
  const clear = useCallback(() => {
    if (latest.current) setId("");
  }, [setId]);
  return { id, latest, clear };
}

interface ScrollHandlerDeps {
  client: Client;
  channelId: string;
  store: MessageListStore;
  scrollerRef: RefObject<HTMLDivElement | null>;
  stick: StickBottom;
  lastBottomScroll: RefObject<number>;
  path: PathMessageId;
}

/** Every scroll of the list: where it rests, whether the channel is read, and paging at either end. */
function useScrollHandler({
  client,
  channelId,
  store,
  scrollerRef,
  stick,
  lastBottomScroll,
  path,
}: ScrollHandlerDeps): () => void {
  const hideKeyboard = useHideKeyboard();
  const latestHide = useRef(hideKeyboard);
  latestHide.current = hideKeyboard;
  const waiting = useRef(false);
  const setStickBottom = stick.set;
  const clearPath = path.clear;

  const handleScroll = useCallback(() => {
    if (store.initState !== "READY") return;
    // The app's own movement is seen once, after it ends.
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
      if (Date.now() - lastBottomScroll.current > 100) void latestHide.current();
      if (atBottom && isUnread(client, channelId)) markRead(client, channelId);
      setStickBottom(atBottom);
      if (store.loading) return;
      if (nearTop && !store.atBeginning) {
        clearPath();
        void store.fetchItems({ type: "top", target: store.messages[0]?._id });
      } else if (nearBottom && !store.isRenderingRealtimeMessages) {
        clearPath();
        void store.fetchItems({ type: "bottom", target: store.lastMessage?._id });
      }
    });
  }, [store, client, channelId, scrollerRef, lastBottomScroll, setStickBottom, clearPath]);
  return handleScroll;
}

/** Bringing a message into view, with the highlight that follows the path's id and each jump. */
function useJumps(store: MessageListStore, setAction: SetAction, pathMessageId: string) {
  const [highlightedMessageId, setHighlightedMessageId] = useState(pathMessageId);
  useEffect(() => {
    setHighlightedMessageId(pathMessageId);
  }, [pathMessageId]);

  const jumpToMessage = useCallback(
    (id: string) => {
      setHighlightedMessageId(id);
      switch (store.whereHeld(id)) {
        case "window":
          setAction({ type: "ScrollToMessage", id, smooth: true });
          break;
        case "tail":
          // The present first; the row is there to scroll to once the tail is drawn as the window.
          setAction({ type: "ScrollToBottom" });
          setTimeout(() => setAction({ type: "ScrollToMessage", id }), 100);
          break;
        default:
          void store.jumpTo(id);
      }
    },
    [store, setAction],
  );
  return { jumpToMessage, highlightedMessageId };
}

/** The first load of the channel: on the path's message, on the last read message, or at the bottom. */
function useFirstLoad(
  client: Client,
  channelId: string,
  store: MessageListStore,
  setAction: SetAction,
  path: PathMessageId,
): () => Promise<void> {
  const firstLoad = useCallback(async () => {
    const messageId = path.latest.current;
    if (messageId) {
      await store.openAt(messageId);
      store.setInitState("READY");
      setAction({ type: "ScrollToMessage", id: messageId });
      return;
    }
    const window = await store.firstPage();
    await sleep(17);
    const lastRead = isUnread(client, channelId) ? client.unreads?.getUnread(channelId)?.last_id : undefined;
    const target = lastRead ? firstUnreadTarget(window, lastRead) : undefined;
    if (target) {
      // Twice: rows above the target may still settle their heights after the first.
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
  }, [store, client, channelId, setAction, path.latest]);

  return useCallback(() => {
    let running = firstLoads.get(store);
    if (!running) {
      running = firstLoad().finally(() => firstLoads.delete(store));
      firstLoads.set(store, running);
    }
    return running;
  }, [store, firstLoad]);
}

/**
 * Mount: back to where the list was, then listen to the store and the client, and start the first
 * load once the socket is up. A layout effect, declared before the one that applies actions, so the
 * restored position is applied before the first paint.
 */
function useMountedList(
  client: Client,
  channelId: string,
  store: MessageListStore,
  setAction: SetAction,
  init: () => Promise<void>,
  stickBottom: RefObject<boolean>,
): void {
  useLayoutEffect(() => {
    setAction({ type: "ScrollTo", scrollTop: savedScrollFamily(channelId).current });
    const onScrollAction = (next: ScrollAction) => setAction(next);
    store.emitter.on("scroll_action", onScrollAction);
    // A message that arrives while the channel is open and read is read at once.
    const keepRead = () => {
      const channel = client.channels.get(channelId);
      if (channel && !channel.unread && typeof document !== "undefined" && document.hasFocus())
        // After the packet's own bookkeeping, which marks a mention once the message is raised: read
        // before it, the mention would stay counted on the channel being read.
        queueMicrotask(() => markRead(client, channelId));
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
    } else if (stickBottom.current) {
      timer = setTimeout(() => setAction({ type: "ScrollToBottom", smooth: false }), 17);
    }
    return () => {
      store.emitter.off("scroll_action", onScrollAction);
      client.off("message", keepRead);
      if (onConnected) client.off("connected", onConnected);
      clearTimeout(timer);
    };
    // Once per mounted channel: every dependency is fixed for a channel.
  }, [channelId, store, client, setAction, init, stickBottom]);
}

/** The pending action, read so that it is drawn in the same pass as the store's window. */
function usePendingAction(slot: PrimitiveAtom<ScrollAction>): ScrollAction {
  const jotai = getDefaultStore();
  const subscribe = useCallback((onChange: () => void) => jotai.sub(slot, onChange), [jotai, slot]);
  const read = useCallback(() => jotai.get(slot), [jotai, slot]);
  return useSyncExternalStore(subscribe, read, read);
}

interface AppliedActionDeps {
  store: MessageListStore;
  slot: PrimitiveAtom<ScrollAction>;
  setAction: SetAction;
  scrollerRef: RefObject<HTMLDivElement | null>;
  stick: StickBottom;
  lastBottomScroll: RefObject<number>;
}

/** Applies the pending action after the list is drawn and before it is painted. */
function useAppliedAction({
  store,
  slot,
  setAction,
  scrollerRef,
  stick,
  lastBottomScroll,
}: AppliedActionDeps) {
  const action = usePendingAction(slot);
  // Redrawing the window or leaving "INIT" gives a pending action that found no row another try.
  const windowMessages = useObserved(() => store.messages, [store]);
  const initState = useObserved(() => store.initState, [store]);
  const setStickBottom = stick.set;
  const stickBottom = stick.ref;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a redraw of the window retries an action that found no row
  useLayoutEffect(() => {
    // The slot as it is now: the mount may have just replaced what this render saw.
    applyAction(getDefaultStore().get(slot), {
      store,
      scroller: scrollerRef.current,
      stickBottom: stickBottom.current,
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
}

/** The first "READY" under this controller: one scroll check, which pages or marks read as needed. */
function useFirstReadyCheck(store: MessageListStore, handleScroll: () => void): void {
  const initState = useObserved(() => store.initState, [store]);
  const checked = useRef(false);
  useEffect(() => {
    if (initState !== "READY" || checked.current) return;
    checked.current = true;
    const timer = setTimeout(handleScroll, 50);
    return () => clearTimeout(timer);
  }, [initState, handleScroll]);
}

/**
 * The path's message is jumped to whenever it changes once the list is ready, and again at each jump
 * request, which names the message the path already holds.
 */
function useJumpToPathMessage(
  store: MessageListStore,
  pathMessageId: string,
  jumpToMessage: (id: string) => void,
): void {
  const initState = useObserved(() => store.initState, [store]);
  const jumpRequest = useAtomValue(jumpRequestAtom);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new jump request runs this again
  useEffect(() => {
    if (initState !== "READY" || !pathMessageId) return;
    console.log("selectedMessageId", pathMessageId);
    jumpToMessage(pathMessageId);
  }, [pathMessageId, jumpRequest, initState, jumpToMessage]);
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
