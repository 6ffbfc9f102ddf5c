/*
 * Runs the message list store against a faked channel history, without React, and checks which
 * messages it holds and which scroll actions it emits. Two lists matter throughout: `messages`,
 * the window being shown, capped at 160, and `realtimeMessages`, the live tail at the present.
 * Many tests fetch a first page while the store is in INIT, which seeds the tail, then switch to
 * READY and page, jump or receive live messages. Messages are numbered from 1 and turned into ids,
 * so an expectation such as 61 to 100 reads as a stretch of the history. Where heights are
 * reported, `drawRows` supplies a page with known positions for the store to measure.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Message } from "../../client/entities/Message";
import { deferred } from "../../client/testing/testClient";
import { MessageListStore } from "./MessageListStore";
import { mergeMessages } from "./mergeMessages";
import { CHANNEL, historyClient, messageId, OTHER_CHANNEL, record } from "./testing/historyFixture";

type Store = InstanceType<typeof MessageListStore>;

/**
 * The history starts with messages 1 to `count`. The listener keeps a reference to `actions`, so
 * tests empty that array with `length = 0` rather than replacing it.
 */
function setup(count: number) {
  const fake = historyClient(count);
  const store = new MessageListStore(CHANNEL, fake.client);
  const actions: unknown[] = [];
  store.emitter.on("scroll_action", (action) => actions.push(action));
  /** Another member's message, once it has joined (its body is rendered first). */
  const live = async (n: number, extra = {}) => {
    const message = fake.client.messages.createObj(record(n, extra) as never);
    fake.client.emit("message", message);
    // A live message joins asynchronously, so this waits until the tail holds this very object; a
    // caller that awaits `live` can check the lists straight after.
    await vi.waitFor(() => expect(store.realtimeMessages).toContain(message));
    return message;
  };
  return { ...fake, store, actions, live };
}

/** Range of message numbers, inclusive, as ids. */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => messageId(from + i));

/** Stacks the element below `top`, `height` high; returns where the next one starts. */
function place(element: HTMLElement, top: number, height: number): number {
  // The rectangle is stubbed so that what the store measures comes from the numbers given here and
  // not from a layout engine.
  element.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
  return top + height;
}

/**
 * A scroller with rows of a known height, so measured heights can be checked; optionally the
 * conversation start above them and a divider of `divider` px before every tenth row.
 */
function drawRows(
  store: Store,
  height: number,
  { start, divider }: { start?: number; divider?: number } = {},
) {
  document.body.innerHTML = "";
  const scroller = document.createElement("div");
  scroller.id = "message-list";
  // These two values come back as `prevScrollTop` and `prevScrollHeight` in the expected actions.
  // The position stays writable, while the height is fixed.
  Object.defineProperty(scroller, "scrollTop", { value: 1234, writable: true });
  Object.defineProperty(scroller, "scrollHeight", { value: 9000 });
  let top = 0;
  if (start !== undefined) {
    const element = document.createElement("div");
    element.id = "conversation-start";
    top = place(element, top, start);
    scroller.append(element);
  }
  store.messages.forEach((message, i) => {
    // A divider is only a gap with no element of its own. With rows of 10 and a divider of 7, the
    // eleventh row starts at 107, so adding up row heights alone would come out short.
    if (divider && i > 0 && i % 10 === 0) top += divider;
    const row = document.createElement("div");
    row.id = message._id;
    top = place(row, top, height);
    scroller.append(row);
  });
  document.body.append(scroller);
}

// The failure test also relies on this spy, since it checks that the error was logged.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // A scroller left behind would be measured by the next test that draws none.
  document.body.innerHTML = "";
});

describe("mergeMessages", () => {
  // Only the fields a case names exist on these objects; the cast hides the rest.
  const message = (id: string, extra: Partial<Message> = {}) => ({ _id: id, ...extra }) as Message;

  it.each([
    ["sorts by id as text", [message("03"), message("01"), message("02")], ["01", "02", "03"], [0, 1, 2]],
    [
      "keeps the first of the same id",
      [message("01", { content: "a" }), message("01", { content: "b" })],
      ["01"],
      ["a"],
    ],
    [
      "keeps one of an optimistic message and its confirmed copy",
      [message("NONCE", { nonce: "NONCE" }), message("09", { nonce: "NONCE" })],
      ["NONCE"],
      [undefined],
    ],
    [
      "keeps the confirmed copy when it comes first",
      [message("09", { nonce: "NONCE" }), message("NONCE", { nonce: "NONCE" })],
      ["09"],
      [undefined],
    ],
  ])("%s", (_case, list, ids, contents) => {
    const merged = mergeMessages(list);
    expect(merged.map((m) => m._id)).toEqual(ids);
    // Contents are compared only in the case that lists them as text, where two messages share an
    // id and the content tells which one was kept. Elsewhere the last column is filler.
    if (typeof contents[0] === "string") expect(merged.map((m) => m.content)).toEqual(contents);
  });
});

describe("the window", () => {
  it("of an empty channel stays empty, starts at the beginning, and shows the first live message", async () => {
    const { store, live, ids } = setup(0);
    // No messages is fewer than a page of 40, so this one fetch settles that the channel starts
    // here. The window also counts as being at the present, which lets the live message in below.
    await store.fetchItems({ type: "top" });
    expect([
      store.messages,
      store.realtimeMessages,
      store.atBeginning,
      store.isRenderingRealtimeMessages,
    ]).toEqual([[], [], true, true]);
    await live(1);
    expect(ids(store.messages)).toEqual([messageId(1)]);
  });

  it("is not at the beginning after a top page of exactly 40, and is after the next, empty one", async () => {
    const { store } = setup(40);
    await store.fetchItems({ type: "top" });
    // A page as long as the limit can't show whether older messages remain. Only the second
    // request, which finds nothing before message 1, settles it.
    expect(store.atBeginning).toBe(false);
    await store.fetchItems({ type: "top", target: store.messages[0]._id });
    expect(store.atBeginning).toBe(true);
    expect(store.messages).toHaveLength(40);
  });

  it("seeds the live tail with the first page while INIT, and never after", async () => {
    const { store, ids } = setup(100);
    await store.fetchItems({ type: "top" });
    expect(ids(store.realtimeMessages)).toEqual(range(61, 100));
    store.setInitState("READY");
    // This brings 21 to 60 into the window alone. The window still reaches message 100, so it goes
    // on following live messages.
    await store.fetchItems({ type: "top", target: store.messages[0]._id });
    expect(ids(store.realtimeMessages)).toEqual(range(61, 100));
    expect(store.isRenderingRealtimeMessages).toBe(true);
  });

  it("keeps the 160 oldest when a full window is paged at the top, and reports the dropped rows' height", async () => {
    const { store, actions, ids } = setup(400);
    await store.fetchItems({ type: "top" });
    store.setInitState("READY");
    // The first page is 361 to 400, and three more of 40 reach back to 241, which fills the window
    // exactly.
    for (let i = 0; i < 3; i++) await store.fetchItems({ type: "top", target: store.messages[0]._id });
    expect(ids(store.messages)).toEqual(range(241, 400));
    drawRows(store, 25.25, { divider: 7 });
    actions.length = 0;
    await store.fetchItems({ type: "top", target: store.messages[0]._id });
    expect(ids(store.messages)).toEqual(range(201, 360));
    // Messages 361 to 400 leave, at indexes 120 to 159. The gaps before 120, 130, 140 and 150 go
    // with them, giving 1010 + 28 = 1038, unrounded. The anchor is the row that was first before
    // the page came, so its old position is 0.
    expect(actions).toEqual([
      {
        type: "HandlePrepend",
        heightRemoved: 40 * 25.25 + 4 * 7,
        prevScrollTop: 1234,
        prevScrollHeight: 9000,
        anchor: { id: messageId(241), top: 0 },
      },
    ]);
    // The newest messages were dropped, so the window no longer ends at the present and must not
    // take live ones.
    expect(store.isRenderingRealtimeMessages).toBe(false);
  });

  it("keeps the 160 newest when a full window is paged at the bottom", async () => {
    const { store, actions, ids } = setup(400);
    await store.fetchItems({ type: "nearby", target: messageId(100) });
    // A nearby page holds 80: 39 before the target, the target itself and 40 after it.
    expect(ids(store.messages)).toEqual(range(61, 140));
    await store.fetchItems({ type: "bottom", target: store.lastMessage!._id });
    await store.fetchItems({ type: "bottom", target: store.lastMessage!._id });
    expect(ids(store.messages)).toEqual(range(61, 220));
    drawRows(store, 10);
    actions.length = 0;
    await store.fetchItems({ type: "bottom", target: store.lastMessage!._id });
    expect(ids(store.messages)).toEqual(range(101, 260));
    // Messages 61 to 100 leave from the top, 40 rows of 10. The anchor is 101, the first row that
    // stays, measured at 400 before the change.
    expect(actions).toEqual([
      {
        type: "HandleAppend",
        heightRemoved: 400,
        prevScrollTop: 1234,
        prevScrollHeight: 9000,
        anchor: { id: messageId(101), top: 400 },
      },
    ]);
    expect(store.atBeginning).toBe(false);
  });

  it("keeps the start of the channel drawn while paging down from it, and counts its height once it leaves", async () => {
    const { store, actions, ids } = setup(200);
    await store.fetchItems({ type: "nearby", target: messageId(1) });
    // Nothing comes before message 1, and that empty page is what marks the window as starting the
    // channel.
    await store.fetchItems({ type: "top", target: messageId(1) });
    expect(store.atBeginning).toBe(true);
    await store.fetchItems({ type: "bottom", target: store.lastMessage!._id });
    expect(ids(store.messages)).toEqual(range(1, 120));
    expect(store.atBeginning).toBe(true);
    await store.fetchItems({ type: "bottom", target: store.lastMessage!._id });
    expect(store.atBeginning).toBe(true);
    drawRows(store, 10, { start: 108, divider: 7 });
    actions.length = 0;
    await store.fetchItems({ type: "bottom", target: store.lastMessage!._id });
    expect(ids(store.messages)).toEqual(range(41, 200));
    expect(store.atBeginning).toBe(false);
    // Messages 1 to 40 leave together with the conversation start. The gaps before indexes 10, 20,
    // 30 and 40 count as well, so 108 + 400 + 28 = 536, which is also where message 41 stood.
    expect(actions).toEqual([
      {
        type: "HandleAppend",
        heightRemoved: 108 + 400 + 4 * 7,
        prevScrollTop: 1234,
        prevScrollHeight: 9000,
        anchor: { id: messageId(41), top: 536 },
      },
    ]);
  });

  it("replaces the window by a nearby page and asks for a smooth scroll to the target", async () => {
    const { store, actions, ids } = setup(400);
    await store.fetchItems({ type: "top" });
    await store.fetchItems({ type: "nearby", target: messageId(200) });
    expect(ids(store.messages)).toEqual(range(161, 240));
    expect([store.isRenderingRealtimeMessages, store.atBeginning]).toEqual([false, false]);
    // The jump changes the window alone. The tail keeps the newest page, ready for a return to the
    // present.
    expect(ids(store.realtimeMessages)).toEqual(range(361, 400));
    expect(actions.at(-1)).toEqual({ type: "ScrollToMessage", id: messageId(200), smooth: true });
  });

  it("holds a message once whether fetched twice or received live while held", async () => {
    const { store, live, ids } = setup(60);
    await store.fetchItems({ type: "nearby", target: messageId(30) });
    await store.fetchItems({ type: "bottom", target: messageId(50) });
    // This asks for 46 to 60 when 51 to 60 have just been fetched, so the pages overlap on
    // purpose.
    await store.fetchItems({ type: "bottom", target: messageId(45) });
    expect(ids(store.messages)).toEqual(range(1, 60));
    await store.fetchItems({ type: "top" });
    expect(new Set(ids(store.messages)).size).toBe(store.messages.length);
    await live(60);
    expect(ids(store.realtimeMessages).filter((id) => id === messageId(60))).toHaveLength(1);
    expect(ids(store.messages).filter((id) => id === messageId(60))).toHaveLength(1);
  });

  it("takes a live message only into the tail while older history is shown", async () => {
    const { store, live, ids, history } = setup(100);
    await store.fetchItems({ type: "top" });
    store.setInitState("READY");
    await store.fetchItems({ type: "nearby", target: messageId(10) });
    const shown = ids(store.messages);
    // The history gets the message as well, so it agrees with what the live event announces.
    history.push(record(101));
    await live(101);
    expect(ids(store.messages)).toEqual(shown);
    expect(ids(store.realtimeMessages).at(-1)).toBe(messageId(101));
  });

  it.each([
    ["a held message", messageId(99), CHANNEL, 39],
    ["a message of another channel", messageId(99), OTHER_CHANNEL, 40],
  ])("removes on a delete of %s only what belongs to the channel", async (_case, id, channel, left) => {
    const { store, client } = setup(100);
    await store.fetchItems({ type: "top" });
    // Both cases delete the same id and differ only in the channel named. Messages 61 to 100 are
    // held in both lists, so a delete that counts leaves 39 in each.
    client.emit("message/delete", id, { _id: id, channel_id: channel } as Message);
    expect([store.messages.length, store.realtimeMessages.length]).toEqual([left, left]);
  });
});

describe("live messages at a full window", () => {
  async function fullAtPresent() {
    const t = setup(160);
    await t.store.fetchItems({ type: "top" });
    t.store.setInitState("READY");
    // Three pages after the first bring the window to 160, but each is full, so a fourth, empty
    // one is needed before the store knows it is at the beginning.
    while (!t.store.atBeginning) await t.store.fetchItems({ type: "top", target: t.store.messages[0]._id });
    return t;
  }

  it("keep the window at 160 and the rows they push out drawn above it, start and all", async () => {
    const { store, live, ids, history } = await fullAtPresent();
    expect([store.messages.length, store.atBeginning, store.isRenderingRealtimeMessages]).toEqual([
      160,
      true,
      true,
    ]);
    for (let n = 161; n <= 163; n++) {
      history.push(record(n));
      await live(n);
    }
    // Messages 1 to 3 are out of the window yet still drawn. `atBeginning` speaks for the window
    // and `drawnFromStart` for the drawn rows, which is why they differ here.
    expect(ids(store.messages)).toEqual(range(4, 163));
    expect(ids(store.drawnMessages)).toEqual(range(1, 163));
    expect([store.atBeginning, store.drawnFromStart]).toEqual([false, true]);
  });

  it("let the pushed-out rows go beyond a page of them, and on any other change of the window", async () => {
    const { store, live, ids, history } = await fullAtPresent();
    for (let n = 161; n <= 201; n++) {
      history.push(record(n));
      await live(n);
    }
    // With 41 rows pushed out, one more than a page, all of them are let go at once and only the
    // window of 160 is drawn. The next three start a new set, giving 163.
    expect(ids(store.drawnMessages)).toEqual(range(42, 201));
    for (let n = 202; n <= 204; n++) {
      history.push(record(n));
      await live(n);
    }
    expect(store.drawnMessages).toHaveLength(163);
    await store.fetchItems({ type: "top", target: store.messages[0]._id });
    // With no kept rows the getter hands back the window array itself, so identity is checked and
    // not just equal contents.
    expect(store.drawnMessages).toBe(store.messages);
    expect(store.drawnFromStart).toBe(store.atBeginning);
  });

  it("join once their body is rendered, and not at all when deleted meanwhile", async () => {
    const { store, client, live, ids, history } = await fullAtPresent();
    history.push(record(161));
    const shown = await live(161);
    expect(store.getCachedRender(shown._id)).toBeTruthy();
    const gone = client.messages.createObj(record(162) as never);
    client.emit("message", gone);
    // The delete follows with no await in between, so it arrives while the body of 162 is still
    // waiting to be rendered.
    client.emit("message/delete", gone._id, gone);
    history.push(record(163));
    // Waiting for 163 gives 162 its chance to join; its absence afterwards shows it was dropped
    // and not merely late.
    await live(163);
    expect(ids(store.messages).slice(-2)).toEqual([messageId(161), messageId(163)]);
  });
});

describe("jumps", () => {
  it.each([
    ["in the window", 100, "window"],
    ["only in the live tail", 390, "tail"],
    ["held nowhere", 10, undefined],
  ])("tell where a message is held: %s", async (_case, n, where) => {
    const { store } = setup(400);
    await store.fetchItems({ type: "top" });
    store.setInitState("READY");
    // The window now holds 61 to 140 while the tail still holds 361 to 400, so the three numbers
    // fall in one, the other and neither.
    await store.fetchItems({ type: "nearby", target: messageId(100) });
    expect(store.whereHeld(messageId(n))).toBe(where);
  });

  it("to a message held nowhere empty the window and let no live message into it before the page", async () => {
    const { store, live, ids, history } = setup(400);
    await store.fetchItems({ type: "top" });
    store.setInitState("READY");
    // Loading is cleared first so that the `true` seen below can only come from the jump.
    store.setLoading(false);
    // The jump isn't awaited here: the next check needs the state it sets at once, before its page
    // arrives. Because following the present is already off, message 401 reaches only the tail
    // while the window waits.
    const landed = store.jumpTo(messageId(100));
    expect([store.messages, store.loading, store.isRenderingRealtimeMessages]).toEqual([[], true, false]);
    history.push(record(401));
    await Promise.all([live(401), landed]);
    expect(ids(store.messages)).toEqual(range(61, 140));
    expect(ids(store.realtimeMessages).at(-1)).toBe(messageId(401));
  });

  it("open a list on a message: the page around it as the window, the newest page as the tail", async () => {
    const { store, ids } = setup(400);
    await store.openAt(messageId(100));
    // `openAt` may finish before the newest page is in, so the tail is waited for separately.
    await vi.waitFor(() => expect(store.realtimeMessages).toHaveLength(40));
    expect(ids(store.messages)).toEqual(range(61, 140));
    expect(ids(store.realtimeMessages)).toEqual(range(361, 400));
    expect(store.isRenderingRealtimeMessages).toBe(false);
  });
});

describe("the render cache", () => {
  it("pre-renders every body before it enters the window, and none for a message without content", async () => {
    const { store, history } = setup(3);
    // Index 1 is message 2. It has an attachment but no text, so there is no body to render.
    history[1] = record(2, { content: undefined, attachments: [{ _id: "f" }] });
    await store.fetchItems({ type: "top" });
    expect(store.getCachedRender(messageId(1))).toBeTruthy();
    expect(store.getCachedRender(messageId(3))).toBeTruthy();
    expect(store.messageRenderCache.has(messageId(2))).toBe(false);
  });

  it("keeps the first body of an edited message", async () => {
    const { store, client } = setup(1);
    await store.fetchItems({ type: "top" });
    const first = store.getCachedRender(messageId(1));
    const message = store.messages[0];
    runInAction(() => {
      message.content = "edited";
    });
    client.emit("message/updated", message, {
      type: "MessageUpdate",
      id: message._id,
      data: { content: "edited" },
    });
    // Gives work queued by the update event a turn before the cache is read again.
    await Promise.resolve();
    // Identity is compared because a body rendered again could look equal and still be a different
    // object.
    expect(store.getCachedRender(messageId(1))).toBe(first);
  });

  it("evicts the least recently used body beyond 320", async () => {
    const { RenderCache } = await import("./RenderCache");
    const cache = new RenderCache<number>(320);
    for (let i = 0; i < 320; i++) cache.set(`k${i}`, i);
    // Reading `k0` makes it the most recently used, so adding a 321st entry pushes out `k1`
    // instead and the size stays at 320.
    cache.get("k0");
    cache.set("k320", 320);
    expect([cache.has("k0"), cache.has("k1"), cache.size]).toEqual([true, false, 320]);
  });
});

describe("failures", () => {
  it("keep the window, show the error, leave loading set, and a retry runs the same fetch", async () => {
    const { store, transport, pages, ids } = setup(100);
    await store.fetchItems({ type: "top" });
    store.setLoading(false);
    const before = ids(store.messages);
    transport.fail("get", `/channels/${CHANNEL}/messages`, 500);
    const result = await store.fetchItems({ type: "top", target: store.messages[0]._id });
    // A failed fetch resolves with the window as it stands instead of rejecting, so callers
    // needn't catch. Loading was cleared beforehand, which shows that the failed request is what
    // left it set.
    expect(ids(result)).toEqual(before);
    expect([store.loading, store.error]).toEqual([true, "Request failed with status code 500"]);
    expect(console.error).toHaveBeenCalled();

    // The failing route answers first; take it away and try again.
    (transport as unknown as { routes: unknown[] }).routes.shift();
    await store.retry();
    // The retry repeats the request for messages before 61. Its page, 21 to 60, joins 61 to 100 to
    // make 80, and the error is cleared.
    expect(pages.at(-1)?.query).toMatchObject({ before: messageId(61), sort: "Latest", limit: 40 });
    expect([store.error, store.messages.length]).toEqual([null, 80]);
  });

  it("of a channel the client does not hold fail the same way", async () => {
    const { client } = setup(0);
    // This store shares the client but names a channel the client doesn't hold, so the failure has
    // to arrive through `error` and not as a rejection.
    const store = new MessageListStore("01HN0SUCHCHANNE10000000000", client);
    await store.fetchItems({ type: "top" });
    expect([store.error, store.loading, store.messages]).toEqual(["Unknown channel.", true, []]);
  });
});

describe("requests", () => {
  // The sort order keeps a page next to its target. After message 50 of 100, oldest first gives 51
  // to 90; latest first would give 61 to 100 and leave a gap.
  it.each([
    ["top without a target", { type: "top" as const }, { sort: "Latest", limit: 40, include_users: true }],
    [
      "top",
      { type: "top" as const, target: messageId(50) },
      { before: messageId(50), sort: "Latest", limit: 40 },
    ],
    [
      "bottom",
      { type: "bottom" as const, target: messageId(50) },
      { after: messageId(50), sort: "Oldest", limit: 40 },
    ],
    ["nearby", { type: "nearby" as const, target: messageId(50) }, { nearby: messageId(50), limit: 80 }],
  ])("%s sends exactly the page's query", async (_case, action, query) => {
    const { store, pages } = setup(100);
    await store.fetchItems(action);
    // The whole query is compared, so an extra parameter with a defined value fails the case too.
    expect(pages.at(-1)?.query).toEqual({ include_users: true, ...query });
  });
});

describe("the first page", () => {
  it("is asked for once, whoever asks first, and seeds the live tail", async () => {
    const { store, pages, ids } = setup(100);
    const early = store.firstPage();
    // The second call comes before the first has been answered, so both have to share one request
    // and get the same result.
    const late = store.firstPage();
    expect(await late).toBe(await early);
    expect(pages).toHaveLength(1);
    expect(ids(store.realtimeMessages)).toEqual(range(61, 100));
  });
});

describe("mended faults", () => {
  it("a page overtaken by a later request does not replace the window that request brought", async () => {
    const { store, transport, ids } = setup(300);
    await store.fetchItems({ type: "top" });
    store.setInitState("READY");
    // Holds back the answer for older messages until the test resolves it, which fixes the order
    // in which the two pages arrive.
    const slow = deferred<unknown>();
    transport.on("get", `/channels/${CHANNEL}/messages`, (request) =>
      request.query?.before ? slow.promise : { messages: [], users: [] },
    );
    const older = store.fetchItems({ type: "top", target: store.messages[0]._id });
    // With the slow route taken away, the nearby request is answered from the normal history.
    (transport as unknown as { routes: unknown[] }).routes.shift();
    await store.fetchItems({ type: "nearby", target: messageId(100) });
    // The late page carries 199 and 200, which would be plain to see in a window of 61 to 140 if
    // it were still applied.
    slow.resolve({ messages: [record(200), record(199)], users: [] });
    await older;
    expect(ids(store.messages)).toEqual(range(61, 140));
    expect(store.error).toBeNull();
  });

  it("going back to the present works out afresh whether the window starts the channel", async () => {
    const { store, ids } = setup(200);
    await store.fetchItems({ type: "top" });
    store.setInitState("READY");
    await store.fetchItems({ type: "nearby", target: messageId(1) });
    await store.fetchItems({ type: "top", target: messageId(1) });
    expect(store.atBeginning).toBe(true);
    await store.showLiveTail();
    expect(ids(store.messages)).toEqual(range(161, 200));
    // The tail starts at 161, so keeping the earlier `true` would put the start of the
    // conversation above a message from the middle of it.
    expect([store.isRenderingRealtimeMessages, store.atBeginning]).toEqual([true, false]);
  });

  it("after a reconnection, fetches what it missed page after page, nothing missing, nothing doubled", async () => {
    const { store, client, history, pages, ids, actions } = setup(50);
    await store.fetchItems({ type: "top" });
    store.setInitState("READY");
    // These arrive in the history without live events, as if sent while the connection was down.
    for (let n = 51; n <= 140; n++) history.push(record(n));
    pages.length = 0;
    actions.length = 0;
    client.emit("ready");
    await vi.waitFor(() => expect(ids(store.realtimeMessages).at(-1)).toBe(messageId(140)));
    // Each request continues from the last message of the page before: 51 to 90, then 91 to 130,
    // then 131 to 140. The last page has only 10, fewer than the limit, so the catching up ends
    // there.
    expect(pages.map((p) => p.query?.after)).toEqual([messageId(50), messageId(90), messageId(130)]);
    expect(ids(store.messages)).toEqual(range(11, 140));
    expect(ids(store.realtimeMessages)).toEqual(range(11, 140));
    // The missed messages are added below, so a reader at the present has to be kept at the
    // bottom.
    expect(actions).toContainEqual({ type: "StayAtBottom" });
  });

  it("a store still opening does not catch up on its own", async () => {
    const { store, client, pages } = setup(50);
    // No page has been fetched yet, so there is no last message to continue from, and the first
    // page will bring the newest messages anyway.
    client.emit("ready");
    await Promise.resolve();
    expect(pages).toEqual([]);
    expect(store.initState).toBe("INIT");
  });
});
