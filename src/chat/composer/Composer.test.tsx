/*
 * Tests the whole composer as a user meets it: the attach control, file previews, the reply and
 * edit bars, Escape, focus and the submitting of edits. One setup function builds a server channel
 * and a direct message with one message from each side, fills the store with a draft and files,
 * and renders. Cases then act on the page and check the draft and file atoms, the document or the
 * requests made. The reply and edit cases rely on the difference between messages the client holds
 * and one it does not.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { PERMISSION_BITS } from "../../client/permissions/permissionBits";
import { ClientProvider } from "../../client/react/ClientProvider";
import { createMemoryNavigator, setAppNavigator } from "../../client/state/navigation";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import {
  channelRecord,
  memberRecord,
  messageRecord,
  serverRecord,
  userRecord,
} from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import type { PendingFile } from "../../shell/files/PendingFile";
import { fileToPendingFile } from "../../shell/files/pendingFiles";
import { MessageComposer } from "./Composer";
import { type Draft, draftFamily, pendingAttachmentsFamily } from "./draftState";

const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const SERVER = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const DM = "01HZZZZZZZZZZZZZZZZZZZZZDM";
const THEIRS = "01HZZZZZZZZZZZZZZZZZMESSAG";
const MINE = "01HZZZZZZZZZZZZZZZZZZZM1NE";
/**
 * An id with no message behind it: the client never holds it and the service answers 404 for it.
 * It stands for a deleted target in the reply and edit cases.
 */
const GONE = "01HZZZZZZZZZZZZZZZZZZZG0NE";

const SEND = Number(PERMISSION_BITS.SendMessage);

/**
 * The draft goes into the store as given, so a case can start in the middle of a reply or an edit
 * without the clicks that lead there.
 */
interface Setup {
  privileged?: boolean;
  /** Rights every member has in the campus; none means a member who may not post. */
  everyone?: number;
  inDirectMessage?: boolean;
  draft?: Draft;
  files?: number;
}

function pendingFile(index: number): PendingFile {
  return {
    id: `file-${index}`,
    src: `blob:file-${index}`,
    // Resolves with a tiny blob, so the files can be read if a case gets that far.
    getBlob: async () => new Blob(["x"]),
    type: "image/png",
    name: `picture-${index}.png`,
  };
}

function setup({
  privileged = false,
  everyone = SEND,
  inDirectMessage = false,
  draft,
  files = 0,
}: Setup = {}) {
  const test = createTestClient();
  // The channel's list store reaches the page's client on its own.
  installClient(test.client);
  test.signIn({ _id: SELF, privileged });
  test.client.users.createObj(userRecord({ _id: OTHER, username: "alice", relationship: "None" }));
  // The other user owns the server and the signed-in member has no roles, so `everyone` alone
  // decides the right to post. An owner would hold rights whatever its value.
  test.client.servers.createObj(
    serverRecord({
      _id: SERVER,
      owner: OTHER,
      name: "Campus",
      channels: [CHANNEL],
      default_permissions: everyone,
    }),
  );
  test.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: SERVER,
      name: "wins",
    }),
  );
  test.client.channels.createObj(
    channelRecord({
      _id: DM,
      channel_type: "DirectMessage",
      active: true,
      recipients: [SELF, OTHER],
    }),
  );
  test.client.members.createObj(memberRecord({ _id: { server: SERVER, user: SELF }, roles: [] }));
  // Both channels always exist. This picks the one that is opened and that holds both messages.
  const channelId = inDirectMessage ? DM : CHANNEL;
  // The mention in the text lets the reply bar be checked for drawing a name instead of the raw
  // markup.
  const theirs = test.client.messages.createObj(
    messageRecord({
      _id: THEIRS,
      channel: channelId,
      author: OTHER,
      content: `a question <@${SELF}>`,
    }),
  );
  test.client.messages.createObj(
    messageRecord({
      _id: MINE,
      channel: channelId,
      author: SELF,
      content: "my words",
    }),
  );
  // The reply bar asks the service for a target that the client does not hold, so the 404 has to
  // be in place before rendering.
  test.transport.fail("get", `/channels/${channelId}/messages/${GONE}`, 404, { type: "NotFound" });

  // The composer reads the open channel from the navigator, so this comes before the render.
  // Direct messages have `me` in place of a server id.
  setAppNavigator(createMemoryNavigator(`/chat/${inDirectMessage ? "me" : SERVER}/${channelId}`));
  const store = createStore();
  if (draft) store.set(draftFamily(channelId), draft);
  store.set(
    pendingAttachmentsFamily(channelId),
    Array.from({ length: files }, (_, index) => pendingFile(index)),
  );
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <ClientProvider client={test.client}>
      <Provider store={store}>
        <QueryClientProvider client={queries}>
          <MessageComposer />
        </QueryClientProvider>
      </Provider>
    </ClientProvider>,
  );
  // `draft`, `files` and `input` are functions, so each call reads the present state and not what
  // it was when the composer was drawn.
  return {
    ...test,
    theirs,
    store,
    channelId,
    unmount: view.unmount,
    draft: () => store.get(draftFamily(channelId)),
    files: () => store.get(pendingAttachmentsFamily(channelId)),
    input: () => screen.getByRole("textbox") as HTMLTextAreaElement,
  };
}

// Cleared before and after each case, so nothing stored in the browser is carried from one case to
// another.
beforeEach(() => localStorage.clear());
afterEach(async () => {
  // A send focuses the input 50 ms after it ends: let that timer run while there is still a document.
  await new Promise((resolve) => setTimeout(resolve, 60));
  localStorage.clear();
});

describe("the attach control, by rights", () => {
  // The last column is the control's name, or null when there is none. `Attach files` is the plain
  // button and `Attach` is the privileged menu. Privilege changes the kind of control but does not
  // grant it: without the right to post nothing is drawn. A direct message needs no server right,
  // so it keeps the button even with `everyone` at 0.
  it.each<[string, Setup, string | null]>([
    ["a member who may post", {}, "Attach files"],
    ["a member who may not post", { everyone: 0 }, null],
    ["a privileged member who may not post", { privileged: true, everyone: 0 }, null],
    ["a privileged member who may post", { privileged: true }, "Attach"],
    [
      "a direct message, where there is no member record",
      { inDirectMessage: true, everyone: 0 },
      "Attach files",
    ],
  ])("%s", async (_name, options, label) => {
    setup(options);
    // The member record arrives through a query, a moment after the first drawing.
    await waitFor(() => {
      // The pattern matches both names, so the check below can tell which of the two was drawn.
      const plus = screen.queryByRole("button", { name: /^Attach/ });
      if (label === null) expect(plus).toBeNull();
      else expect(plus).toHaveAccessibleName(label);
    });
  });

  // While files wait, the same place holds `Remove all files` instead of `Attach files`. Once the
  // list is empty the button changes back and the tray goes away.
  it("as a plain button, removes every pending file at once while there are some", async () => {
    const composer = setup({ files: 2 });
    expect(screen.getAllByRole("button", { name: /^Remove picture/ })).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Remove all files" }));
    expect(composer.files()).toEqual([]);
    expect(screen.getByRole("button", { name: "Attach files" })).toBeInTheDocument();
    expect(screen.queryByTestId("attachment-tray")).toBeNull();
  });

  it("leaves the other files when one tile's remove button is pressed", async () => {
    const composer = setup({ files: 2 });
    await userEvent.click(screen.getByRole("button", { name: "Remove picture-0.png" }));
    expect(composer.files().map((file) => file.name)).toEqual(["picture-1.png"]);
  });

  it("as a privileged menu, offers an upload and GIFs, and the upload closes it", async () => {
    setup({ privileged: true });
    await userEvent.click(screen.getByRole("button", { name: "Attach" }));
    const menu = await screen.findByRole("menu", { name: "Attach" });
    // Compared as a whole list, so an extra item or a different order fails too.
    expect(within(menu).getAllByRole("menuitem")).toEqual([
      within(menu).getByRole("menuitem", { name: "Upload File" }),
      within(menu).getByRole("menuitem", { name: "Gif" }),
    ]);
    await userEvent.click(within(menu).getByRole("menuitem", { name: "Upload File" }));
    await waitFor(() => expect(screen.queryByRole("menu", { name: "Attach" })).toBeNull());
  });
});

describe("the previews of pending files", () => {
  afterEach(() => vi.restoreAllMocks());

  // The spies have to be in place before the files are turned into pending ones, since that is
  // when their preview URLs are made. Each URL is built from the file's name, `a.png` giving
  // `blob:page/a.png`, so a freed URL shows which file it belonged to.
  function withPictures(names: string[]) {
    vi.spyOn(URL, "createObjectURL").mockImplementation((file) => `blob:page/${(file as File).name}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const composer = setup();
    // The files arrive after the first render, so the store change is wrapped in `act` to have the
    // tray drawn before the case goes on.
    act(() =>
      composer.store.set(
        pendingAttachmentsFamily(composer.channelId),
        names.map((name) => fileToPendingFile(new File(["x"], name, { type: "image/png" }))),
      ),
    );
    return { ...composer, revoke, freed: () => revoke.mock.calls.map(([url]) => url) };
  }

  // Exactly the URLs of the removed files are freed, each once. Freeing the URL of `a.png` while
  // its tile is still shown would break its picture.
  it.each([
    ["a tile's remove button", "Remove b.png", ["blob:page/b.png"]],
    ["removing all files", "Remove all files", ["blob:page/a.png", "blob:page/b.png"]],
  ])("are freed once their files leave through %s", async (_name, button, freed) => {
    const composer = withPictures(["a.png", "b.png"]);
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(composer.freed()).toEqual(freed);
  });

  // Unmounting is not removal: the files stay in the store, so their URLs must stay valid.
  it("stay usable while the channel is away, as its files wait for its next message", () => {
    const composer = withPictures(["a.png"]);
    composer.unmount();
    expect(composer.revoke).not.toHaveBeenCalled();
    // The second render uses the same store but a new query client, so the preview can only come
    // from the kept pending file.
    render(
      <ClientProvider client={composer.client}>
        <Provider store={composer.store}>
          <QueryClientProvider client={new QueryClient()}>
            <MessageComposer />
          </QueryClientProvider>
        </Provider>
      </ClientProvider>,
    );
    expect(screen.getByRole("img", { name: "a.png" }).style.backgroundImage).toContain("blob:page/a.png");
  });
});

describe("the reply bar", () => {
  it("names the target's author and its text as plain text", async () => {
    setup({ draft: { replies: [{ id: THEIRS, mention: true }] } });
    const bar = await screen.findByTestId("reply-bar");
    await waitFor(() => expect(bar).toHaveTextContent("Replying toalicea question @me"));
  });

  it('shows "Deleted Message" for a target the service no longer has', async () => {
    setup({ draft: { replies: [{ id: GONE, mention: true }] } });
    // Waited for, because the bar learns that the target is gone only once the request has failed.
    await waitFor(() =>
      expect(screen.getByTestId("reply-bar")).toHaveTextContent("Replying toDeleted Message"),
    );
  });

  it("is gone without a reply, and its close button drops only the reply", async () => {
    const composer = setup({
      draft: { content: "half a thought", replies: [{ id: THEIRS, mention: true }] },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Cancel reply" }));
    expect(screen.queryByTestId("reply-bar")).toBeNull();
    // `toEqual` ignores keys set to undefined, so `replies` may be missing or undefined. The text
    // must survive.
    expect(composer.draft()).toEqual({ content: "half a thought" });
  });
});

describe("the edit bar", () => {
  it("shows the held message's stored content while editing", () => {
    setup({ draft: { content: "my words", editing_id: MINE } });
    const bar = screen.getByTestId("edit-bar");
    expect(bar).toHaveTextContent("Edit Message");
    expect(bar).toHaveTextContent("my words");
  });

  // The draft still carries the editing id here. The bar depends on the message being held, not on
  // the id alone.
  it("is not drawn for a message the client no longer holds", () => {
    setup({ draft: { content: "my words", editing_id: GONE } });
    expect(screen.queryByTestId("edit-bar")).toBeNull();
  });

  // Unlike cancelling a reply, this drops the text too, because the text is the changed message
  // and not a new one.
  it("its close button empties the draft, text included", async () => {
    const composer = setup({ draft: { content: "my words, changed", editing_id: MINE } });
    await userEvent.click(screen.getByRole("button", { name: "Cancel edit" }));
    expect(composer.draft()).toEqual({});
    expect(composer.input()).toHaveValue("");
  });
});

describe("Escape in the composer", () => {
  // The columns are the draft before and after Escape. A reply alone is dropped and its text kept,
  // while an edit empties the whole draft. With both, the edit decides, so the text `x` goes as
  // well. With neither, Escape changes nothing.
  it.each<[string, Draft, Draft]>([
    ["replying", { content: "so", replies: [{ id: THEIRS, mention: true }] }, { content: "so" }],
    ["editing", { content: "my words!", editing_id: MINE }, {}],
    ["both", { content: "x", editing_id: MINE, replies: [{ id: THEIRS, mention: true }] }, {}],
    ["neither", { content: "kept" }, { content: "kept" }],
  ])("while %s", (_name, draft, after) => {
    const composer = setup({ draft });
    fireEvent.keyDown(composer.input(), { key: "Escape" });
    // Read right after the key event: the draft has to change at once, without waiting for a
    // request.
    expect(composer.draft()).toEqual(after);
  });
});

describe("the footer", () => {
  it("focuses the text area on a tap outside its controls, such as on the reply bar's text", async () => {
    const composer = setup({ draft: { replies: [{ id: THEIRS, mention: true }] } });
    const bar = await screen.findByTestId("reply-bar");
    // The input may already hold the focus from when it appeared, so it is taken away first.
    // Otherwise the check would pass without the tap doing anything.
    composer.input().blur();
    await userEvent.click(within(bar).getByText("Replying to"));
    expect(composer.input()).toHaveFocus();
  });

  it("leaves the focus where it is for a press inside the input's row", async () => {
    setup({ files: 1 });
    // With a file waiting the control is a plain button that opens no picker or menu, so nothing
    // else moves the focus.
    const plus = screen.getByRole("button", { name: "Remove all files" });
    await userEvent.click(plus);
    expect(screen.getByRole("textbox")).not.toHaveFocus();
  });
});

describe("submitting an edit", () => {
  // The body is the draft as it stands, including `embeds` and `editing_id`, and not only the
  // changed text. The last check makes sure that the edit does not also go out as a new message.
  it("sends the whole draft to the held message and empties the draft", async () => {
    const composer = setup({ draft: { content: "my words, better", embeds: [], editing_id: MINE } });
    composer.transport.on("patch", `/channels/${CHANNEL}/messages/${MINE}`, {});
    fireEvent.keyDown(composer.input(), { key: "Enter" });
    // The draft empties after the service has answered, so once this holds the request has been
    // recorded.
    await waitFor(() => expect(composer.draft()).toEqual({}));
    const patch = composer.transport.requests.find((request) => request.method === "patch");
    expect(patch?.path).toBe(`/channels/${CHANNEL}/messages/${MINE}`);
    expect(patch?.body).toMatchObject({ content: "my words, better", embeds: [], editing_id: MINE });
    expect(composer.transport.requests.some((request) => request.method === "post")).toBe(false);
  });

  it("keeps the draft, and the edit bar, when the service refuses", async () => {
    const draft = { content: "my words, better", editing_id: MINE };
    const composer = setup({ draft });
    composer.transport.fail("patch", `/channels/${CHANNEL}/messages/${MINE}`, 403, {
      type: "CannotEditMessage",
    });
    fireEvent.keyDown(composer.input(), { key: "Enter" });
    // The request is recorded before its refusal has been dealt with. The empty `act` below lets
    // that finish, so a draft emptied by mistake would be seen.
    await waitFor(() => expect(composer.transport.requests.some((r) => r.method === "patch")).toBe(true));
    await act(async () => undefined);
    expect(composer.draft()).toEqual(draft);
    expect(screen.getByTestId("edit-bar")).toBeInTheDocument();
  });

  // With no message to patch, the edit must not turn into a new post either. The text is dropped
  // with the rest of the draft.
  it("sends nothing for a message no longer held, and still empties the draft", async () => {
    const composer = setup({ draft: { content: "lost words", editing_id: GONE } });
    fireEvent.keyDown(composer.input(), { key: "Enter" });
    await waitFor(() => expect(composer.draft()).toEqual({}));
    // Only writes are looked at, since drawing the composer may fetch records of its own.
    expect(composer.transport.requests.filter((r) => r.method === "patch" || r.method === "post")).toEqual(
      [],
    );
  });
});
