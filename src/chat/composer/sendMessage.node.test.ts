/*
 * Drives sendDraft from a draft to its outcome and checks what it leaves in the client, the
 * message list, the draft, the files and the user's toasts. setup builds a signed-in test client
 * with one channel and passes recording stubs as the remaining dependencies, so a test reads plain
 * arrays afterwards. A test sets the transport's answer first, then sends; where the state in
 * between matters, a deferred answer holds the request open. A temporary copy of the message,
 * stored under its nonce as id, stands in the list until the answer comes.
 */
import { atom, createStore, type PrimitiveAtom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Message } from "../../client/entities/Message";
import { channelRecord } from "../../client/testing/records";
import { createTestClient, deferred, type RecordedRequest } from "../../client/testing/testClient";
import { newUlid } from "../../client/ulid/ulid";
import type { PendingFile } from "../../shell/files/PendingFile";
import type { UploadOptions } from "../../shell/files/uploadFile";
import type { ScrollAction } from "../messages/ScrollAction";
import type { Draft } from "./draftState";
import { type SendDeps, sendDraft } from "./sendMessage";
import { PRIVILEGED_MAX_FILE_SIZE } from "./uploadAttachments";

const CHANNEL = "01HCHANNE10000000000000000";
const ME = "01HME00000000000000000000A";
const OTHER = "01HOTHER00000000000000000A";
const PATH = `/channels/${CHANNEL}/messages`;

/**
 * The name doubles as the id, so the ids returned by the upload stub can be traced back to their
 * files. No object URL is made, so nothing has to be freed.
 */
const file = (name: string): PendingFile => ({
  id: name,
  src: `blob:${name}`,
  name,
  type: "image/png",
  getBlob: async () => new Blob(["x"]),
});

/**
 * The default text has spaces around it on purpose: the tests expect "hello" both in the request
 * and in the draft kept after a failure.
 */
function setup({
  draft = { content: "  hello  " } as Draft,
  files = [] as PendingFile[],
  privileged = false,
} = {}) {
  const fake = createTestClient();
  fake.signIn({ _id: ME, privileged });
  // The 30 second cooldown is the number the slow mode toasts are worked out from, and the server
  // id is what the tracking test expects.
  fake.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: "01HSERVER00000000000000000",
      name: "general",
      cooldown_seconds: 30,
    }),
  );
  const store = createStore();
  // Plain atoms take the place of the draft and file families, so nothing here touches storage or
  // releases files.
  const draftAtom = atom<Draft>(draft);
  const filesAtom = atom<PendingFile[]>(files);
  const noncesAtom = atom<ReadonlySet<string>>(new Set<string>()) as PrimitiveAtom<ReadonlySet<string>>;
  const log: string[] = [];
  const window: Message[] = [];
  const listStore = {
    messages: window,
    // A message whose id equals its nonce is the temporary copy; the service's message carries the
    // same nonce under an id of its own.
    onNewMessage: (message: Message) =>
      log.push(`list add ${message._id === message.nonce ? "copy" : "real"}`),
    // The draft's nonce is read when the delete happens. Once the draft has been emptied, a delete
    // would be logged by its bare id, so "list delete copy" also shows that the draft still held
    // its nonce at that moment.
    deleteMessage: (id: string) => log.push(`list delete ${id === store.get(draftAtom).nonce ? "copy" : id}`),
  };
  const scrolls: ScrollAction[] = [];
  const tracked: unknown[] = [];
  const toasts: string[] = [];
  const progress: number[] = [];
  const uploads: UploadOptions[] = [];
  let focused = 0;
  const deps: SendDeps = {
    client: fake.client,
    channelId: CHANNEL,
    store,
    draftAtom,
    filesAtom,
    noncesAtom,
    listStore,
    setScrollAction: (action) => scrolls.push(action),
    track: (_event, properties) => tracked.push(properties),
    showError: (text) => toasts.push(text),
    focus: () => focused++,
    onProgress: (percent) => progress.push(percent),
    // Reports each file as complete at once, so the progress a test sees is the share of files
    // done.
    upload: async (options) => {
      uploads.push(options);
      options.onProgress?.(100);
      return `stored-${options.file.name}`;
    },
  };
  /** The service's answer: a message with its own id carrying the sent nonce. */
  const answer = (request: RecordedRequest) => {
    // The request and the stored message differ in shape: replies go out as objects and come back
    // as ids, attachments go out as ids and come back as records, and the preview isn't part of
    // the message. The nonce stays in the body, which ties the answer to the copy.
    const {
      replies,
      attachments,
      preview: _preview,
      ...body
    } = request.body as {
      replies?: { id: string }[];
      attachments?: string[];
      preview?: string;
    };
    // Stored as the service stores it: replies by id, files as file records.
    return {
      _id: newUlid(),
      channel: CHANNEL,
      author: ME,
      ...body,
      ...(replies ? { replies: replies.map((reply) => reply.id) } : {}),
      ...(attachments ? { attachments: attachments.map((id) => ({ _id: id, tag: "attachments" })) } : {}),
    };
  };
  // Filtered by method and path, so other requests of the client don't disturb the counts.
  const posts = () => fake.transport.requests.filter((r) => r.method === "post" && r.path === PATH);
  return {
    ...fake,
    deps,
    store,
    draftAtom,
    filesAtom,
    noncesAtom,
    log,
    window,
    scrolls,
    tracked,
    toasts,
    progress,
    uploads,
    answer,
    posts,
    // A function, because a plain number would be copied when setup returns and stay at 0.
    focusedCount: () => focused,
  };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers; left on, they would freeze the clock for the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a successful send", () => {
  it("issues the request, then shows the faded copy, then swaps it for the service's message", async () => {
    const t = setup();
    // Holding the answer back keeps the send under way, so the copy and the nonce of the faded row
    // can be inspected before they go.
    const reply = deferred<unknown>();
    t.transport.on("post", PATH, () => reply.promise);
    const done = sendDraft(t.deps);
    // sendDraft works asynchronously, so the request may not exist yet when the call returns its
    // promise.
    await vi.waitFor(() => expect(t.posts()).toHaveLength(1));
    const nonce = t.store.get(t.draftAtom).nonce as string;
    expect(t.posts()[0].body).toMatchObject({ nonce, content: "hello", preview: "hello" });
    expect(t.store.get(t.noncesAtom).has(nonce)).toBe(true);
    expect(t.log).toEqual(["list add copy"]);
    const copy = t.client.messages.get(nonce);
    expect(copy).toMatchObject({ _id: nonce, nonce, channel_id: CHANNEL, author_id: ME, content: "hello" });

    reply.resolve(t.answer(t.posts()[0]));
    const message = await done;
    expect(t.store.get(t.noncesAtom).size).toBe(0);
    // The copy leaves before the real message enters, so the list doesn't hold both at once. The
    // second delete names a copy that is already gone, so a list must accept deleting an id it no
    // longer has.
    expect(t.log).toEqual(["list add copy", "list delete copy", "list add real", "list delete copy"]);
    expect(t.client.messages.get(nonce)).toBeUndefined();
    expect(message?.nonce).toBe(nonce);
    expect(t.store.get(t.draftAtom)).toEqual({});
    expect(t.tracked).toEqual([
      {
        channel: CHANNEL,
        server: "01HSERVER00000000000000000",
        content: "hello",
        is_reply: false,
        has_files: false,
      },
    ]);
    // The user's own message must not leave the channel unread, so the read position moves to its
    // id.
    expect(t.client.unreads.getUnread(CHANNEL)?.last_id).toBe(message?._id);
  });

  it.each([
    { name: "a plain message scrolls to the bottom twice, 30 ms apart", replies: undefined, scrolls: 2 },
    {
      name: "a reply leaves the list where it is",
      replies: [{ id: OTHER, mention: true }],
      scrolls: 0,
    },
  ])("$name", async ({ replies, scrolls }) => {
    // Fake timers go in before the send, so the second scroll is scheduled on the clock the test
    // moves.
    vi.useFakeTimers();
    const t = setup({ draft: { content: "hi", replies } });
    t.transport.on("post", PATH, t.answer);
    await sendDraft(t.deps);
    // Before the clock moves, a plain message has scrolled once, min(2, 1), and a reply not at
    // all, min(0, 1). After 30 ms the counts are 2 and 0.
    expect(t.scrolls.length).toBe(Math.min(scrolls, 1));
    await vi.advanceTimersByTimeAsync(30);
    expect(t.scrolls).toEqual(Array(scrolls).fill({ type: "ScrollToBottom", smooth: false }));
    expect(t.tracked[0]).toMatchObject({ is_reply: replies !== undefined });
    if (replies) expect(t.posts()[0].body?.replies).toEqual(replies);
  });

  it("keeps text typed and files added while the send was on its way, without the sent nonce or reply", async () => {
    const first = file("a.png");
    const t = setup({
      draft: { content: "hello", replies: [{ id: OTHER, mention: false }] },
      files: [first],
    });
    const reply = deferred<unknown>();
    t.transport.on("post", PATH, () => reply.promise);
    const done = sendDraft(t.deps);
    await vi.waitFor(() => expect(t.posts()).toHaveLength(1));
    const later = file("b.png");
    // Typed while "hello" is on its way: the sent text is cut from the front of "hello and more"
    // and the space after it goes too, leaving "and more". The reply belonged to the sent message,
    // so it goes as well.
    t.store.set(t.draftAtom, (draft) => ({ ...draft, content: "hello and more" }));
    t.store.set(t.filesAtom, (list) => [...list, later]);
    reply.resolve(t.answer(t.posts()[0]));
    await done;
    expect(t.store.get(t.draftAtom)).toEqual({ content: "and more" });
    expect(t.store.get(t.filesAtom)).toEqual([later]);
  });
});

describe("uploads before the message", () => {
  it.each([
    { privileged: true, limit: PRIVILEGED_MAX_FILE_SIZE },
    { privileged: false, limit: undefined },
  ])("sends the stored ids in order (privileged $privileged)", async ({ privileged, limit }) => {
    const t = setup({ draft: {}, files: [file("a.png"), file("b.png")], privileged });
    t.transport.on("post", PATH, t.answer);
    await sendDraft(t.deps);
    // Checks the order of the files as well as the limit. For a user without privileges no limit
    // is passed at all.
    expect(t.uploads.map((u) => [u.tag, u.file.name, u.maxFileSize])).toEqual([
      ["attachments", "a.png", limit],
      ["attachments", "b.png", limit],
    ]);
    // Files alone are enough for a message; its content is then an empty string.
    expect(t.posts()[0].body).toMatchObject({ content: "", attachments: ["stored-a.png", "stored-b.png"] });
    // With two files, the first one complete gives 50 and the second 100. The zeros at both ends
    // start the bar and clear it again.
    expect(t.progress).toEqual([0, 50, 100, 0]);
    expect(t.tracked[0]).toMatchObject({ has_files: true });
    expect(t.store.get(t.filesAtom)).toEqual([]);
  });
});

describe("a failed send", () => {
  // The argument is in seconds. A ULID begins with its time in milliseconds, so ownMinutesAgo(10)
  // makes an id dated 10,000 ms back and the message needs no date field.
  const ownMinutesAgo = (seconds: number) =>
    ({ _id: newUlid(Date.now() - seconds * 1000), author_id: ME }) as Message;
  it.each([
    {
      name: "an upload failure sends nothing",
      fail: "upload",
      toast: "Failed to send message. File too large",
    },
    {
      name: "a refusal shows the service's type",
      fail: "post",
      type: "MissingPermission",
      toast: "Failed to send message. MissingPermission",
    },
    {
      name: "slow mode with an own message 10 s old gives the wait left",
      fail: "post",
      type: "SlowMode",
      // The own message is 10 seconds old, so 30 - 10 = 20 seconds are left. The newer message by
      // someone else must be passed over, or the wait would come out as about 30.
      window: () => [ownMinutesAgo(10), { _id: newUlid(), author_id: OTHER } as Message],
      toast: "Failed to send message. Slow mode of 30 seconds enabled. Wait 20 seconds",
    },
    {
      name: "slow mode without an own message gives the plain wait",
      fail: "post",
      type: "SlowMode",
      // With only another user's message in the list there is no time to count from, so the toast
      // names no remaining seconds.
      window: () => [{ _id: newUlid(), author_id: OTHER } as Message],
      toast: "Failed to send message. Slow mode of 30 seconds enabled. Wait before posting a new message.",
    },
  ])("$name, keeps the draft and files and leaves no copy", async ({ fail, type, window, toast }) => {
    const files = [file("a.png")];
    const t = setup({ files });
    // Made now, not when the table was read: the wait left is counted from the message's time.
    t.window.push(...(window?.() ?? []));
    if (fail === "upload")
      t.deps.upload = async () => {
        throw new Error("File too large");
      };
    // Set for the upload case too, where it must go unused: the failed upload stops the send
    // before any request, hence the count of 0 below.
    t.transport.fail("post", PATH, 400, { type });
    await sendDraft(t.deps);
    expect(t.toasts).toEqual([toast]);
    expect(t.posts()).toHaveLength(fail === "upload" ? 0 : 1);
    const nonce = t.store.get(t.draftAtom).nonce as string;
    // The nonce and what it was made for stay in the draft, so that an unchanged retry can carry
    // the same nonce.
    expect(t.store.get(t.draftAtom)).toEqual({ content: "hello", nonce, nonceFor: expect.any(String) });
    // Compared by identity: a failure must leave the list itself in place, not write an equal one.
    expect(t.store.get(t.filesAtom)).toBe(files);
    expect(t.client.messages.get(nonce)).toBeUndefined();
    expect(t.store.get(t.noncesAtom).size).toBe(0);
    expect(t.progress.at(-1)).toBe(0);
    expect(t.tracked).toEqual([]);
  });

  it("a lost answer whose realtime copy came first leaves that copy in the list", async () => {
    const t = setup();
    const reply = deferred<unknown>();
    t.transport.on("post", PATH, () => reply.promise);
    const done = sendDraft(t.deps);
    await vi.waitFor(() => expect(t.posts()).toHaveLength(1));
    // Plays the realtime event that beats the answer: the real message, under its own id, with the
    // nonce that was sent.
    const echo = t.client.messages.createObj(t.answer(t.posts()[0]) as never, true);
    reply.reject(new TypeError("Failed to fetch"));
    await done;
    expect(t.toasts).toEqual(["Failed to send message. Failed to fetch"]);
    // The copy gives way to the real message as soon as that arrives, and the later failure adds
    // no further step, so the message stays in the list although the sender sees an error.
    expect(t.log).toEqual(["list add copy", "list delete copy", "list add real"]);
    expect(t.client.messages.get(echo._id)).toBe(echo);
    expect(t.store.get(t.draftAtom).content).toBe("hello");
  });

  it("fails when the channel isn't held", async () => {
    const t = setup();
    // The client holds only the channel made in setup. The missing one has to end in a toast, not
    // in a rejected promise, or the await below would fail the test.
    t.deps.channelId = "01HMISSING0000000000000000";
    await sendDraft(t.deps);
    expect(t.toasts).toEqual(["Failed to send message. Channel 01HMISSING0000000000000000 not found."]);
  });

  // Each row changes the draft or its files between a failed send and the retry. The nonce stands
  // for trimmed text, reply and files, so added spaces keep it, while a change to any of the three
  // needs a new one.
  const retries: [string, "same" | "new", (t: ReturnType<typeof setup>) => void][] = [
    ["the unchanged draft", "same", () => {}],
    [
      "the draft with spaces added around its text",
      "same",
      (t) => t.store.set(t.draftAtom, (d) => ({ ...d, content: ` ${d.content}  ` })),
    ],
    [
      "changed text",
      "new",
      (t) => t.store.set(t.draftAtom, (d) => ({ ...d, content: "second, different text" })),
    ],
    [
      "a reply added",
      "new",
      (t) => t.store.set(t.draftAtom, (d) => ({ ...d, replies: [{ id: OTHER, mention: true }] })),
    ],
    ["a file added", "new", (t) => t.store.set(t.filesAtom, (list) => [...list, file("b.png")])],
    ["its file removed", "new", (t) => t.store.set(t.filesAtom, [])],
  ];
  it.each(retries)("a retry of %s after a failure carries the %s nonce", async (_name, expected, change) => {
    const t = setup({ files: [file("a.png")] });
    t.transport.fail("post", PATH, 500);
    await sendDraft(t.deps);
    change(t);
    // The 500 answer has to go before the second send can succeed.
    t.transport.clearAnswers();
    t.transport.on("post", PATH, t.answer);
    await sendDraft(t.deps);
    const [first, second] = t.posts();
    // Without this check two missing nonces would be equal and pass as "same".
    expect(first.body?.nonce).toBeTruthy();
    // The comparison is turned into the table's own word, so one assertion serves both kinds of
    // row.
    expect(second.body?.nonce === first.body?.nonce ? "same" : "new").toBe(expected);
    // What a nonce stands for stays in the page.
    expect(Object.keys(second.body ?? {})).not.toContain("nonceFor");
    expect(t.store.get(t.draftAtom)).toEqual({});
  });
});

// Both outcomes must give the input back its focus, so the user can go on typing or try again.
it.each(["success", "failure"])("focuses the input 50 ms after a %s", async (outcome) => {
  vi.useFakeTimers();
  const t = setup();
  if (outcome === "success") t.transport.on("post", PATH, t.answer);
  else t.transport.fail("post", PATH, 500);
  await sendDraft(t.deps);
  // Stopping at 49 ms and then adding 1 ms fixes the delay at exactly 50; a single step of 50
  // would let a shorter delay pass.
  await vi.advanceTimersByTimeAsync(49);
  expect(t.focusedCount()).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(t.focusedCount()).toBe(1);
});
