// The window of one channel's history that its list draws, the live tail beside it, and the scroll
// corrections that keep the content under the reader's eyes still while pages come and go.
import EventEmitter from "eventemitter3";
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ReactElement } from "react";
import type { Client } from "../../client/Client";
import type { Message } from "../../client/entities/Message";
import { getClient } from "../../client/instance";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { failureSummary } from "../../shell/session/failureSummary";
import { renderMarkdown } from "../markdown/renderMarkdown";
import { fetchMessagesAfter, fetchMessagesBefore, fetchMessagesNearby } from "./fetchMessages";
import { mergeMessages } from "./mergeMessages";
import {
  CONVERSATION_START_ID,
  MAX_LOADED_MESSAGES,
  MAX_REALTIME_MESSAGES,
  MESSAGE_LIST_ID,
  MESSAGE_PAGE_SIZE,
  RENDER_CACHE_SIZE,
} from "./messageListConstants";
import { RenderCache } from "./RenderCache";
import type { ScrollAction } from "./ScrollAction";
import { exactScrollHeight, findAnchor, type ScrollAnchor, settleOnAnchor } from "./scrollGeometry";

export interface FetchAction {
  type: "top" | "bottom" | "nearby";
  target?: string;
}

export type InitState = "INIT" | "READY";

export interface MessageListStoreEvents {
  scroll_action: [action: ScrollAction];
}

function ids(list: readonly Message[]): string[] {
  return list.map((message) => message._id);
}

function lastId(list: readonly Message[]): string | undefined {
  return list[list.length - 1]?._id;
}

function box(id: string): DOMRect | undefined {
  return document.getElementById(id)?.getBoundingClientRect();
}

/**
 * Drawn height of what leaves the list, read before the window changes. Rows leave at one end, so it
 * is the span from the edge of the kept rows to the far edge of the leaving ones: that takes in the
 * dividers between them, and the conversation start once the window no longer begins the channel.
 * Without drawn rows it falls back to summing the leaving rows' heights.
 */
function heightOfRemoved(
  current: readonly Message[],
  next: readonly Message[],
  startLeaves: boolean,
): number {
  if (typeof document === "undefined") return 0;
  const kept = new Set(next.map((message) => message._id));
  const removed = current.filter((message) => !kept.has(message._id));
  if (removed.length === 0 && !startLeaves) return 0;
  const firstKept = current.find((message) => kept.has(message._id));
  const lastKept = current.findLast((message) => kept.has(message._id));
  const atTop = removed.length === 0 || removed[0] === current[0];
  const edges = atTop
    ? {
        from: (startLeaves ? box(CONVERSATION_START_ID) : undefined) ?? box(removed[0]?._id ?? ""),
        to: firstKept && box(firstKept._id),
        fromEdge: "top" as const,
        toEdge: "top" as const,
      }
    : {
        from: lastKept && box(lastKept._id),
        to: box(removed[removed.length - 1]._id),
        fromEdge: "bottom" as const,
        toEdge: "bottom" as const,
      };
  if (edges.from && edges.to) return Math.max(0, edges.to[edges.toEdge] - edges.from[edges.fromEdge]);
  let height = startLeaves ? (box(CONVERSATION_START_ID)?.height ?? 0) : 0;
  for (const message of removed) height += box(message._id)?.height ?? 0;
  return height;
}

function keptAnchor(current: readonly Message[], next: readonly Message[]): ScrollAnchor | undefined {
  const element = scroller();
  if (!element) return undefined;
  const kept = new Set(next.map((message) => message._id));
  return findAnchor(
    element,
    current.filter((message) => kept.has(message._id)).map((message) => message._id),
  );
}

function scroller(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(MESSAGE_LIST_ID);
}

export class MessageListStore {
  messages: Message[] = [];
  loading = true;
  error: string | null = null;
  initState: InitState = "INIT";
  atBeginning = false;
  isRenderingRealtimeMessages = false;
  realtimeMessages: Message[] = [];
  lastFetchAction: FetchAction | null = null;
  readonly emitter = new EventEmitter<MessageListStoreEvents>();
  readonly messageRenderCache = new RenderCache<ReactElement>(RENDER_CACHE_SIZE);
  readonly channelId: string;
  /**
   * Messages that live messages pushed out of the top of a full window, oldest first, still drawn
   * above it: the rows below them keep their place, so an arrival lays out and paints only its own
   * row. Any other change of the window lets them go, and so do more than a page of them.
   */
  trimmed: Message[] = [];
  /** Whether the first of `trimmed` was the channel's first message, so its start is drawn above it. */
  trimmedFromStart = false;
  /** A row the reader may be looking at when the trimmed rows go, for the list to keep in place. */
  collapseAnchor: ScrollAnchor | undefined;

  private firstPageLoad: Promise<Message[]> | undefined;
  /** Ids of live messages whose bodies are being rendered before they join. */
  private readonly arriving = new Set<string>();
  /** Id of the channel's first message once a short "top" page showed it (null: the channel was empty). */
  private firstMessageId: string | null | undefined;
  /** Counts `fetchItems` calls, so a page overtaken by a later request is dropped. */
  private fetchSeq = 0;
  private swapping: Promise<void> | undefined;
  private catchingUp = false;
  private readonly client: Client;

  constructor(channelId: string, client: Client = getClient()) {
    this.channelId = channelId;
    this.client = client;
    makeObservable(this, {
      messages: observableRef,
      loading: observable,
      error: observable,
      initState: observable,
      atBeginning: observable,
      isRenderingRealtimeMessages: observable,
      realtimeMessages: observableRef,
      lastFetchAction: observableRef,
      trimmed: observableRef,
      drawnMessages: computed,
      setInitState: action,
      setLoading: action,
    });
    this.listen();
  }

  listen(): void {
    this.client.on("message", this.onLiveMessage);
    this.client.on("message/updated", this.onUpdateMessage);
    this.client.on("message/delete", this.deleteMessage);
    this.client.on("ready", this.onReady);
  }

  unlisten(): void {
    this.client.off("message", this.onLiveMessage);
    this.client.off("message/updated", this.onUpdateMessage);
    this.client.off("message/delete", this.deleteMessage);
    this.client.off("ready", this.onReady);
  }

  /**
   * The list is let go: it stops listening, and the client forgets the messages it fetched for it,
   * so a channel not shown keeps nothing beyond the bound on held lists.
   */
  release(): void {
    this.unlisten();
    runInAction(() => {
      for (const message of [...this.trimmed, ...this.messages, ...this.realtimeMessages]) {
        if (this.client.messages.get(message._id) === message) this.client.messages.delete(message._id);
      }
    });
  }

  get lastMessage(): Message | undefined {
    return this.messages[this.messages.length - 1];
  }

  setInitState(state: InitState): void {
    this.initState = state;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private emit(action: ScrollAction): void {
    this.emitter.emit("scroll_action", action);
  }

  /**
   * A message the client took in: it joins once its body is rendered, so its row is drawn once, at
   * its final height. A delete meanwhile cancels it.
   */
  readonly onLiveMessage = (message: Message): void => {
    if (message.channel_id !== this.channelId) return;
    if (!message.content || this.messageRenderCache.has(message._id)) {
      this.onNewMessage(message);
      return;
    }
    this.arriving.add(message._id);
    void this.prerenderMessage(message).then(() => {
      if (this.arriving.delete(message._id)) this.onNewMessage(message);
    });
  };

  readonly onNewMessage = (message: Message): void => {
    if (message.channel_id !== this.channelId) return;
    runInAction(() => {
      if (this.isRenderingRealtimeMessages) this.appendLive([message]);
      this.realtimeMessages = mergeMessages([...this.realtimeMessages, message]).slice(
        -MAX_REALTIME_MESSAGES,
      );
    });
    this.emit({ type: "StayAtBottom" });
    // A live row is drawn before its body is rendered; once it is, the row has its final height and
    // a list resting at the bottom must follow it.
    if (message.content && !this.messageRenderCache.has(message._id)) {
      void this.prerenderMessage(message).then(() => {
        if (this.messages.includes(message)) this.emit({ type: "StayAtBottom" });
      });
    }
  };

  /** Live messages join the window at the bottom; when it is full, its oldest rows leave at the top. */
  private appendLive(list: readonly Message[]): void {
    const merged = mergeMessages([...this.messages, ...list]);
    const next = merged.slice(-MAX_LOADED_MESSAGES);
    const pushedOut = merged.slice(0, merged.length - next.length);
    this.messages = next;
    if (pushedOut.length === 0) return;
    if (this.trimmed.length === 0) this.trimmedFromStart = this.atBeginning;
    this.atBeginning = false;
    const trimmed = [...this.trimmed, ...pushedOut];
    if (trimmed.length <= MESSAGE_PAGE_SIZE) {
      this.trimmed = trimmed;
      return;
    }
    // Too many kept: they go at once, and the rows below move up once.
    const element = scroller();
    this.collapseAnchor = element ? findAnchor(element, ids(next)) : undefined;
    this.trimmed = [];
  }

  /** The messages the list draws: those pushed out but still kept above the window, then the window. */
  get drawnMessages(): readonly Message[] {
    return this.trimmed.length ? [...this.trimmed, ...this.messages] : this.messages;
  }

  /** Whether the drawn list begins with the channel's first message. */
  get drawnFromStart(): boolean {
    return this.trimmed.length ? this.trimmedFromStart : this.atBeginning;
  }

  /** Called by the list once it has drawn, before it is painted: the row the reader saw stays put. */
  settleCollapse(): void {
    const anchor = this.collapseAnchor;
    this.collapseAnchor = undefined;
    const element = scroller();
    if (anchor && element) settleOnAnchor(element, anchor);
  }

  readonly onUpdateMessage = (message: Message): void => {
    if (message.channel_id !== this.channelId) return;
    void this.prerenderMessage(message);
    this.emit({ type: "StayAtBottom" });
  };

  readonly deleteMessage = (id: string, message?: Message): void => {
    if (message && message.channel_id !== this.channelId) return;
    this.arriving.delete(id);
    runInAction(() => {
      if (this.messages.some((m) => m._id === id)) this.messages = this.messages.filter((m) => m._id !== id);
      if (this.trimmed.some((m) => m._id === id)) this.trimmed = this.trimmed.filter((m) => m._id !== id);
      if (this.realtimeMessages.some((m) => m._id === id))
        this.realtimeMessages = this.realtimeMessages.filter((m) => m._id !== id);
    });
  };

  async prerenderMessage(message: Message): Promise<ReactElement | null> {
    if (!message.content) return null;
    const held = this.messageRenderCache.get(message._id);
    if (held) return held;
    try {
      const body = await renderMarkdown(message.content);
      if (!body) return null;
      // Another render of the same message may have landed meanwhile: the first one stays.
      const first = this.messageRenderCache.get(message._id);
      if (first) return first;
      this.messageRenderCache.set(message._id, body);
      return body;
    } catch (error) {
      // The row renders its own body then; a page must not fail for one message.
      console.warn("Message body could not be pre-rendered:", ...failureSummary(error));
      return null;
    }
  }

  getCachedRender(id: string): ReactElement | undefined {
    return this.messageRenderCache.get(id);
  }

  private async prerenderAll(list: readonly Message[]): Promise<void> {
    await Promise.all(list.map((message) => this.prerenderMessage(message)));
  }

  async setMessages(list: Message[]): Promise<void> {
    await this.prerenderAll(list);
    runInAction(() => {
      this.replaceWindow(list);
    });
  }

  /** Any change of the window but live messages at its end: the rows they pushed out go. */
  private replaceWindow(list: Message[]): void {
    this.messages = list;
    this.trimmed = [];
    this.collapseAnchor = undefined;
  }

  async setRealtimeMessages(list: Message[]): Promise<void> {
    await this.prerenderAll(list);
    runInAction(() => {
      this.realtimeMessages = list;
    });
  }

  /**
   * Makes the live tail the window (the way back to the present). Whether the window then starts at
   * the channel's first message is worked out afresh, so older history stays reachable.
   */
  showLiveTail(): Promise<void> {
    this.swapping ??= this.prerenderAll(this.realtimeMessages).then(() => {
      this.swapping = undefined;
      runInAction(() => {
        const tail = this.realtimeMessages;
        this.replaceWindow(tail);
        this.isRenderingRealtimeMessages = true;
        this.atBeginning = this.startsAtFirstMessage(tail);
      });
    });
    return this.swapping;
  }

  /** Whether the list begins with the channel's first message, as far as a short "top" page told. */
  private startsAtFirstMessage(list: readonly Message[]): boolean {
    if (this.firstMessageId === undefined) return false;
    return list.length === 0 ? this.firstMessageId === null : list[0]._id === this.firstMessageId;
  }

  /** Merges the newest page (fetched by the caller) into the live tail. */
  mergeIntoLiveTail(page: readonly Message[]): void {
    runInAction(() => {
      this.realtimeMessages = mergeMessages([...this.realtimeMessages, ...page]).slice(
        -MAX_REALTIME_MESSAGES,
      );
      if (this.isRenderingRealtimeMessages && lastId(this.messages) !== lastId(this.realtimeMessages))
        this.isRenderingRealtimeMessages = false;
    });
  }

  async fetchItems(fetchAction: FetchAction): Promise<Message[]> {
    const seq = ++this.fetchSeq;
    runInAction(() => {
      this.loading = true;
      this.lastFetchAction = fetchAction;
      this.error = null;
    });
    try {
      switch (fetchAction.type) {
        case "top":
          await this.fetchTop(fetchAction.target, seq);
          break;
        case "bottom":
          if (fetchAction.target === undefined) throw new Error("A newer page needs a message to follow.");
          await this.fetchBottom(fetchAction.target, seq);
          break;
        case "nearby":
          if (fetchAction.target === undefined) throw new Error("A jump needs a message.");
          await this.fetchNearby(fetchAction.target, seq);
          break;
      }
    } catch (error) {
      if (seq === this.fetchSeq) {
        console.error("Messages could not be loaded:", ...failureSummary(error));
        runInAction(() => {
          this.error = errorToMessage(error);
        });
      }
    }
    return this.messages;
  }

  private async fetchTop(target: string | undefined, seq: number): Promise<void> {
    const page = await fetchMessagesBefore(this.channelId, target, this.client);
    await this.prerenderAll(page);
    if (seq !== this.fetchSeq) return;
    const next = mergeMessages([...page, ...this.messages]).slice(0, MAX_LOADED_MESSAGES);
    const heightRemoved = heightOfRemoved(this.messages, next, false);
    const anchor = keptAnchor(this.messages, next);
    runInAction(() => {
      this.replaceWindow(next);
      if (this.initState === "INIT") this.realtimeMessages = next.slice(-MAX_REALTIME_MESSAGES);
      // Without a target the page is the newest one, so it is the present whenever it comes.
      else if (target === undefined)
        this.realtimeMessages = mergeMessages([...page, ...this.realtimeMessages]).slice(
          -MAX_REALTIME_MESSAGES,
        );
      this.atBeginning = page.length < MESSAGE_PAGE_SIZE;
      if (this.atBeginning) this.firstMessageId = next[0]?._id ?? null;
      this.isRenderingRealtimeMessages = lastId(next) === lastId(this.realtimeMessages);
      const element = scroller();
      if (element)
        this.emit({
          type: "HandlePrepend",
          heightRemoved,
          prevScrollTop: element.scrollTop,
          prevScrollHeight: exactScrollHeight(element),
          anchor,
        });
    });
  }

  private async fetchBottom(target: string, seq: number): Promise<void> {
    const page = await fetchMessagesAfter(this.channelId, target, this.client);
    await this.prerenderAll(page);
    if (seq !== this.fetchSeq) return;
    const next = mergeMessages([...this.messages, ...page]).slice(-MAX_LOADED_MESSAGES);
    // A window that still starts with the channel's first message keeps its start drawn.
    const atBeginning = this.atBeginning && this.startsAtFirstMessage(next);
    // Rows pushed out earlier and still drawn leave with the others at the top.
    const heightRemoved = heightOfRemoved(this.drawnMessages, next, this.drawnFromStart && !atBeginning);
    const anchor = keptAnchor(this.messages, next);
    runInAction(() => {
      this.replaceWindow(next);
      this.isRenderingRealtimeMessages = lastId(next) === lastId(this.realtimeMessages);
      this.atBeginning = atBeginning;
      const element = scroller();
      if (element)
        this.emit({
          type: "HandleAppend",
          heightRemoved,
          prevScrollTop: element.scrollTop,
          prevScrollHeight: exactScrollHeight(element),
          anchor,
        });
    });
  }

  private async fetchNearby(target: string, seq: number): Promise<void> {
    const page = await fetchMessagesNearby(this.channelId, target, this.client);
    await this.prerenderAll(page);
    if (seq !== this.fetchSeq) return;
    runInAction(() => {
      this.replaceWindow(page);
      this.isRenderingRealtimeMessages = false;
      this.atBeginning = false;
    });
    this.emit({ type: "ScrollToMessage", id: target, smooth: true });
  }

  /**
   * The newest page as the first window, fetched once by whoever asks first: the list's first load,
   * or the start-up, which asks as soon as the channel it opens on is known.
   */
  firstPage(): Promise<Message[]> {
    this.firstPageLoad ??= this.fetchItems({ type: "top" });
    return this.firstPageLoad;
  }

  /** Where the store holds a message: in the window, only in the live tail, or not at all. */
  whereHeld(id: string): "window" | "tail" | undefined {
    if (this.messages.some((message) => message._id === id)) return "window";
    if (this.realtimeMessages.some((message) => message._id === id)) return "tail";
    return undefined;
  }

  /**
   * Shows the history around a message that is held nowhere: the window empties and waits for the
   * page around it, and no live message may land in the window meant for the target meanwhile.
   */
  jumpTo(id: string): Promise<Message[]> {
    runInAction(() => {
      this.replaceWindow([]);
      this.isRenderingRealtimeMessages = false;
      this.loading = true;
    });
    return this.fetchItems({ type: "nearby", target: id });
  }

  /** The first load of a list opened on a message: the page around it, the newest page as the tail. */
  async openAt(id: string): Promise<void> {
    fetchMessagesBefore(this.channelId, undefined, this.client).then(
      (page) => this.mergeIntoLiveTail(page),
      (error: unknown) => console.warn("Newest messages could not be loaded:", ...failureSummary(error)),
    );
    await this.fetchItems({ type: "nearby", target: id });
  }

  /** Runs the latest fetch again (the list's "Try again" after a failure). */
  retry(): Promise<Message[]> {
    return this.fetchItems(this.lastFetchAction ?? { type: "top" });
  }

  private readonly onReady = (): void => {
    void this.catchUp();
  };

  /**
   * After a reconnection, fetches what arrived while the socket was down, page after page, as if it
   * had come live: into the tail, and into the window when it shows the present.
   */
  async catchUp(): Promise<void> {
    if (this.initState !== "READY" || this.catchingUp) return;
    this.catchingUp = true;
    try {
      for (;;) {
        const after = lastId(this.realtimeMessages);
        const page = mergeMessages(
          after === undefined
            ? await fetchMessagesBefore(this.channelId, undefined, this.client)
            : await fetchMessagesAfter(this.channelId, after, this.client),
        );
        await this.prerenderAll(page);
        if (page.length) {
          runInAction(() => {
            if (this.isRenderingRealtimeMessages) this.appendLive(page);
            this.realtimeMessages = mergeMessages([...this.realtimeMessages, ...page]).slice(
              -MAX_REALTIME_MESSAGES,
            );
          });
          this.emit({ type: "StayAtBottom" });
        }
        if (page.length < MESSAGE_PAGE_SIZE || lastId(this.realtimeMessages) === after) break;
      }
    } catch (error) {
      console.warn("Missed messages could not be loaded:", ...failureSummary(error));
    } finally {
      this.catchingUp = false;
    }
  }
}
