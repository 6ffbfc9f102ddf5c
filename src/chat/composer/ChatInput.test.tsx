/*
 * Drives the chat input through a real render with a fake transport, and checks who may write,
 * when the input takes focus, and what the send button and Enter do. Each case calls one helper
 * that builds a client, a server, a channel and a store, then returns the input and a way to read
 * the posts made. Toasts are drawn into an output element so that their text can be read from the
 * document. The platform, the URL and the toasts are global, so they are reset after each case.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import toast, { useToasterStore } from "react-hot-toast";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { PERMISSION_BITS } from "../../client/permissions/permissionBits";
import { SELF_ID as ME } from "../../client/testing/fixtures";
import { createTestClient } from "../../client/testing/testClient";
import { setPlatformForTests } from "../../platform/testing/platform";
import { withClient } from "../../testing/withClient";
import { ChatInput } from "./ChatInput";
import { MessageComposer } from "./Composer";
import { draftFamily, pendingAttachmentsFamily } from "./draftState";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";

// What the toaster would draw: the texts of the toasts still visible.
function Toasts() {
  const { toasts } = useToasterStore();
  const visible = toasts.filter((item) => item.visible).map((item) => String(item.message));
  return <output aria-label="visible toasts">{visible.join("|")}</output>;
}
const OWNER = "01HZZZZZZZZZZZZZZZZZZ07HER";
/**
 * Grows across the whole file and is never reset. The first case gets a channel id ending in
 * `C01`, the next `C02`, so state kept per channel starts empty each time.
 */
let channelCount = 0;

/**
 * With no options this is an ordinary member who may post, in a normal text channel, with no draft
 * and no files.
 */
interface Setup {
  mayPost?: boolean;
  privileged?: boolean;
  uploadOnly?: boolean;
  draft?: string;
  files?: number;
  /** The whole foot of the channel, with its offers, instead of the input alone. */
  bar?: boolean;
}

/** A chat input in a campus channel of its own, so drafts of one case never reach the next. */
function draw({
  mayPost = true,
  privileged = false,
  uploadOnly = false,
  draft,
  files = 0,
  bar = false,
}: Setup = {}) {
  channelCount += 1;
  const channelId = `01HZZZZZZZZZZZZZZZZZZZZC${String(channelCount).padStart(2, "0")}`;
  // The input takes its channel from the chat location, not from a prop, so the URL has to be in
  // place before rendering.
  window.history.replaceState(null, "", `/chat/${CAMPUS}/${channelId}`);
  const test = createTestClient();
  const { client, transport } = test;
  // The channel's list store finds the client the way the page's does.
  installClient(client);
  test.signIn({ _id: ME, username: "demo", privileged });
  // Someone else owns the server, so the signed-in user gets no rights from ownership and
  // `default_permissions` alone decides whether posting is allowed.
  client.servers.createObj({
    _id: CAMPUS,
    owner: OWNER,
    name: "Campus",
    channels: [channelId],
    default_permissions: mayPost ? Number(PERMISSION_BITS.SendMessage) : 0,
  });
  client.channels.createObj({
    _id: channelId,
    channel_type: "TextChannel",
    server: CAMPUS,
    name: "general",
    ...(uploadOnly ? { flags: ["UploadOnly"] } : {}),
  });
  client.members.createObj({ _id: { server: CAMPUS, user: ME }, joined_at: "2026-01-01T00:00:00.000Z" });
  // Echoes the request body back as the stored message, so a send succeeds without each case
  // preparing an answer.
  transport.on("post", `/channels/${channelId}/messages`, (request) => ({
    _id: "01HZZZZZZZZZZZZZZZZZZZZZZS",
    channel: channelId,
    author: ME,
    ...request.body,
  }));
  // Draft and files are put into the store before the first render, so the input appears already
  // filled.
  const store = createStore();
  if (draft) store.set(draftFamily(channelId), { content: draft });
  if (files)
    store.set(
      pendingAttachmentsFamily(channelId),
      Array.from({ length: files }, (_, i) => ({
        id: `file-${i}`,
        name: `f${i}.png`,
        type: "image/png",
        src: "",
        // The send's first step, the upload, is as far as these tests follow it.
        getBlob: () => Promise.reject(new Error("not read in this test")),
      })),
    );
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Client = withClient(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Client>
      <Provider store={store}>
        <QueryClientProvider client={queries}>
          {children}
          <Toasts />
        </QueryClientProvider>
      </Provider>
    </Client>
  );
  render(bar ? <MessageComposer /> : <ChatInput />, { wrapper });
  const input = screen.getByRole("textbox") as HTMLTextAreaElement;
  // A function, because the requests must be read when the assertion runs and not when the input
  // is drawn.
  const posts = () => transport.requests.filter((request) => request.method === "post");
  return { input, posts, store, channelId, user: userEvent.setup() };
}

// A send focuses the input 50 ms after it ends: let that timer run while there is still a document.
const settleFocusTimer = () => new Promise((resolve) => setTimeout(resolve, 60));

// The wait comes first: 60 ms outlasts the 50 ms focus timer, so a late focus cannot land in the
// next case.
afterEach(async () => {
  await settleFocusTimer();
  toast.remove();
  setPlatformForTests("web");
  window.history.replaceState(null, "", "/");
});

describe("who may write", () => {
  it.each<[string, Setup, string, boolean]>([
    ["a member with the right to post", {}, "Message #general", false],
    ["a member without it", { mayPost: false }, "#general", true],
    ["a privileged user without it", { mayPost: false, privileged: true }, "Message #general", false],
  ])("%s", async (_case, setup, placeholder, readOnly) => {
    const { input } = draw(setup);
    // The member record arrives through a query, a moment after the first drawing.
    await waitFor(() => expect(input.placeholder).toBe(placeholder));
    expect(input.readOnly).toBe(readOnly);
  });
});

// `times` is the exact number of focus calls on the input, so taking focus twice fails as well as
// not taking it.
describe("the focus as the input appears", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The stub is assigned directly to `window`, which restoring mocks does not undo, so it is
    // deleted by hand.
    Reflect.deleteProperty(window, "matchMedia");
  });

  // Away from phones the screen size makes no difference. The phone case reports a large screen on
  // purpose: the native platform alone must be enough to leave the input unfocused.
  it.each<[string, number, "web" | "ios", boolean]>([
    ["on a large screen", 1, "web", true],
    ["on a small screen", 1, "web", false],
    ["on a phone", 0, "ios", true],
  ])("%s it is taken %i time(s), in one step", async (_case, times, platform, large) => {
    setPlatformForTests(platform);
    // Only queries containing `min-width` can match, so a large screen does not also turn on
    // unrelated media queries.
    window.matchMedia = (query: string) =>
      ({
        matches: large && query.includes("min-width"),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList;
    // Spied on the prototype before drawing, because the focus happens while the input mounts and
    // the element does not exist yet.
    const focus = vi.spyOn(HTMLTextAreaElement.prototype, "focus");
    const { input } = draw();
    // Lets pending effects and promises finish, so a second, late focus would be counted too.
    await act(async () => {});
    expect(focus.mock.contexts.filter((element) => element === input)).toHaveLength(times);
    expect(document.activeElement === input).toBe(times > 0);
  });
});

describe("the send button", () => {
  it("is hidden until there is something to send", async () => {
    const { user, input } = draw();
    expect(screen.queryByRole("button", { name: "Send message" })).toBeNull();
    await user.type(input, "hi");
    expect(screen.getByRole("button", { name: "Send message" })).toBeTruthy();
  });

  // Both cases start with a draft, because without text or files there is no button to press.
  it.each<[string, Setup, string]>([
    [
      "an upload-only channel without a file",
      { uploadOnly: true, draft: "words only" },
      "The general channel requires a photo upload with each post",
    ],
    ["a member without the right to post", { mayPost: false, draft: "kept from before" }, "Send message"],
  ])("in %s shows why instead of sending", async (_case, setup, text) => {
    const { user, posts } = draw(setup);
    const button = () => screen.getByRole("button", { name: "Send message" });
    // The rights depend on the member record, which comes late. Pressing before the button is
    // marked blocked could test the wrong state.
    await waitFor(() => expect(button().getAttribute("aria-disabled")).toBe("true"));
    await user.click(button());
    // A blocked button still takes the press and answers with a toast. The text is the reason the
    // input hands to the button.
    await waitFor(() => expect(screen.getByLabelText("visible toasts").textContent).toBe(text));
    expect(posts()).toHaveLength(0);
  });

  it("sends the draft when pressed", async () => {
    const { user, posts } = draw({ draft: "by the button" });
    await user.click(screen.getByRole("button", { name: "Send message" }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toMatchObject({ content: "by the button" });
  });
});

describe("Enter in the input", () => {
  it("sends, and the input empties once the service has answered", async () => {
    const { user, input, posts } = draw();
    await user.type(input, "hello{Enter}");
    await waitFor(() => expect(input.value).toBe(""));
    expect(posts().map((request) => request.body?.content)).toEqual(["hello"]);
  });

  // The refused submit leaves the key's default action alone, so the text area inserts the newline
  // itself.
  it("breaks the line in an upload-only channel without a file", async () => {
    const { user, input, posts } = draw({ uploadOnly: true });
    await user.type(input, "one{Enter}two");
    expect(input.value).toBe("one\ntwo");
    expect(posts()).toHaveLength(0);
  });

  it("sends in an upload-only channel once a file is there", async () => {
    const { user, input } = draw({ uploadOnly: true, files: 1 });
    await user.type(input, "look{Enter}");
    // No newline was added, which shows that Enter was taken as a send. The failed upload leaves
    // the text in place, and its error in the toast proves that the send began.
    expect(input.value).toBe("look");
    await waitFor(() =>
      expect(screen.getByLabelText("visible toasts").textContent).toBe(
        "Failed to send message. not read in this test",
      ),
    );
  });

  it("sends nothing for a blank draft", async () => {
    const { user, input, posts } = draw();
    await user.type(input, "   {Enter}");
    // Gives a wrongly started send time to reach the transport before the absence of posts is
    // checked.
    await act(async () => {});
    expect(posts()).toHaveLength(0);
  });
});

describe("Enter while an input method composes", () => {
  // Two ways a browser marks the Enter that ends a composition: the `isComposing` flag, or key
  // code 229 without the flag. Either must be enough.
  it.each([
    ["marked composing", { isComposing: true, keyCode: 13 }],
    ["marked only by the composition key code", { keyCode: 229 }],
  ])("%s commits the text and sends nothing; the next Enter sends", async (_case, marks) => {
    const { user, input, posts } = draw({ bar: true });
    await user.type(input, "にほん");
    // Fired by hand, since typing through `user` would not carry these composition marks.
    fireEvent.keyDown(input, { key: "Enter", code: "Enter", ...marks });
    await act(async () => {});
    expect(posts()).toHaveLength(0);
    expect(input.value).toBe("にほん");
    // The second half shows that the block belongs to the one key press: a plain Enter afterwards
    // sends.
    await user.clear(input);
    await user.type(input, "日本{Enter}");
    await waitFor(() => expect(input.value).toBe(""));
    expect(posts().map((request) => request.body?.content)).toEqual(["日本"]);
  });
});

describe("Enter with and without offers, on phones and elsewhere", () => {
  // Columns are the platform, the keys, the input's final text and the number of posts. An open
  // offer wins over the platform: `#gen` plus Enter becomes a channel reference with a trailing
  // space, even on a phone. An empty final text means that the message was sent. In the Meta case
  // the caret sits between `a` and `b`, so `a\nb` shows the newline goes in at the caret and not
  // at the end.
  it.each<[string, "web" | "ios", string, (id: string) => string, number]>([
    ["applies a channel offer", "web", "#gen{Enter}", (id) => `<#${id}> `, 0],
    ["applies a channel offer on a phone", "ios", "#gen{Enter}", (id) => `<#${id}> `, 0],
    ["sends without offers", "web", "hi{Enter}", () => "", 1],
    ["breaks the line on a phone", "ios", "hi{Enter}", () => "hi\n", 0],
    ["breaks the line with Shift", "web", "hi{Shift>}{Enter}{/Shift}", () => "hi\n", 0],
    ["breaks the line with Ctrl", "web", "hi{Control>}{Enter}{/Control}", () => "hi\n", 0],
    ["breaks the line with Meta at the caret", "web", "ab{ArrowLeft}{Meta>}{Enter}{/Meta}", () => "a\nb", 0],
    ["sends with Alt", "web", "hi{Alt>}{Enter}{/Alt}", () => "", 1],
  ])("%s", async (_case, platform, keys, expected, sent) => {
    setPlatformForTests(platform);
    // The offers are drawn around the input and not by it, so these cases need the whole bar.
    const { user, input, posts, channelId } = draw({ bar: true });
    await user.type(input, keys);
    await waitFor(() => expect(input.value).toBe(expected(channelId)));
    expect(posts()).toHaveLength(sent);
  });
});
