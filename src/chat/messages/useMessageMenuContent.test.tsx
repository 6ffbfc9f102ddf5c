import { act, renderHook, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import toast from "react-hot-toast";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Message } from "../../client/entities/Message";
import { ClientProvider } from "../../client/react/ClientProvider";
import { createTestClient } from "../../client/testing/testClient";
import { buildSettings } from "../../shell/config/buildSettings";
import { confirmDialogsAtom } from "../../shell/dialogs/dialogAtoms";
import { useDeleteMessage } from "./messageActions";
import { useMessageMenuContent } from "./useMessageMenuContent";

const SELF = "01HZZZZZZZZZZZZZZZZZZZ5E1F";
const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const SERVER = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const DM = "01HZZZZZZZZZZZZZZZZZZZZZDM";
const MESSAGE = "01HZZZZZZZZZZZZZZZZZMESSAG";

interface Setup {
  author: string;
  owner?: string;
  inDirectMessage?: boolean;
  content?: string;
}

function setup({ author, owner = OTHER, inDirectMessage = false, content = "hello there" }: Setup) {
  const test = createTestClient();
  test.signIn({ _id: SELF });
  test.client.servers.createObj({
    _id: SERVER,
    owner,
    name: "Campus",
    channels: [CHANNEL],
    default_permissions: 0,
  } as never);
  test.client.channels.createObj({
    _id: CHANNEL,
    channel_type: "TextChannel",
    server: SERVER,
    name: "wins",
  } as never);
  test.client.channels.createObj({
    _id: DM,
    channel_type: "DirectMessage",
    active: true,
    recipients: [SELF, OTHER],
  } as never);
  const message = test.client.messages.createObj({
    _id: MESSAGE,
    channel: inDirectMessage ? DM : CHANNEL,
    author,
    content,
  } as never) as Message;
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ClientProvider client={test.client}>{children}</ClientProvider>
    </Provider>
  );
  const menu = renderHook(() => useMessageMenuContent(message), { wrapper });
  const click = (id: string) =>
    act(() => {
      const item = menu.result.current.items.find((entry) => entry.id === id);
      if (!item) throw new Error(`no item ${id}`);
      item.props.onClick?.({} as never);
    });
  return { ...test, message, store, wrapper, menu, click };
}

function stubClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the items offered", () => {
  it.each<[string, Setup, string[]]>([
    ["own message", { author: SELF }, ["copy", "copy_link", "unread", "delete"]],
    ["another member's message", { author: OTHER }, ["copy", "copy_link", "unread"]],
    [
      "another member's message, to the campus owner",
      { author: OTHER, owner: SELF },
      ["copy", "copy_link", "unread", "delete"],
    ],
    [
      "own message in a direct message",
      { author: SELF, inDirectMessage: true },
      ["copy", "copy_link", "unread", "delete"],
    ],
    [
      "the other's message in a direct message",
      { author: OTHER, inDirectMessage: true },
      ["copy", "copy_link", "unread"],
    ],
  ])("%s", (_name, options, ids) => {
    const { menu } = setup(options);
    expect(menu.result.current.items.map((item) => item.id)).toEqual(ids);
  });

  it("labels them as the user reads them", () => {
    const { menu } = setup({ author: SELF });
    expect(menu.result.current.items.map((item) => item.props.children)).toEqual([
      "Copy message text",
      "Copy message link",
      "Mark as Unread",
      "Delete",
    ]);
  });

  it("offers nothing without a message", () => {
    const test = createTestClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ClientProvider client={test.client}>{children}</ClientProvider>
    );
    const { result } = renderHook(() => useMessageMenuContent(undefined), { wrapper });
    expect(result.current.items).toEqual([]);
  });
});

describe("copying", () => {
  const link = (campus: string, channel: string) =>
    `${buildSettings.webAppURL.replace(/\/+$/, "")}/chat/${campus}/${channel}/${MESSAGE}`;

  it.each<[string, Setup, string, string, string]>([
    ["the text", { author: OTHER }, "copy", "hello there", "Message text copied"],
    ["the text of a message without any", { author: OTHER, content: "" }, "copy", "", "Message text copied"],
    ["a campus message's link", { author: OTHER }, "copy_link", link(SERVER, CHANNEL), "Message link copied"],
    [
      "a direct message's link",
      { author: OTHER, inDirectMessage: true },
      "copy_link",
      link("me", DM),
      "Message link copied",
    ],
  ])("copies %s and says so", async (_name, options, id, copied, said) => {
    const writeText = vi.fn(async (_text: string) => undefined);
    stubClipboard(writeText);
    const success = vi.spyOn(toast, "success").mockImplementation(() => "");
    const { click } = setup(options);
    click(id);
    expect(writeText).toHaveBeenCalledWith(copied);
    await waitFor(() => expect(success).toHaveBeenCalledWith(said));
  });

  it.each(["copy", "copy_link"])("%s: a refused clipboard reports the failure, not a copy", async (id) => {
    stubClipboard(async () => {
      throw new Error("Document is not focused");
    });
    const success = vi.spyOn(toast, "success").mockImplementation(() => "");
    const error = vi.spyOn(toast, "error").mockImplementation(() => "");
    const { click } = setup({ author: OTHER });
    click(id);
    await waitFor(() => expect(error).toHaveBeenCalledWith("Couldn't copy to the clipboard"));
    expect(success).not.toHaveBeenCalled();
  });
});

describe("mark as unread", () => {
  it("reads up to before the message, keeps the mentions and acknowledges at once", () => {
    const { click, unreads, transport } = setup({ author: OTHER });
    unreads.set(CHANNEL, { last_id: "01HZZZZZZZZZZZZZZZZZZZLAST", mentions: ["M1"] } as never);
    click("unread");
    expect(unreads.getUnread(CHANNEL)).toMatchObject({ last_id: MESSAGE, mentions: ["M1"] });
    expect(transport.requests).toContainEqual(
      expect.objectContaining({ method: "put", path: `/channels/${CHANNEL}/ack/${MESSAGE}` }),
    );
  });
});

describe("deleting", () => {
  it("asks first and deletes only on confirmation", async () => {
    const { click, store, transport } = setup({ author: SELF });
    transport.on("delete", `/channels/${CHANNEL}/messages/${MESSAGE}`, {});
    click("delete");
    const [entry] = store.get(confirmDialogsAtom);
    expect(entry?.props.header).toBe("Delete Message");
    expect(entry?.props.confirm).toBe("Delete");
    expect(transport.requests.some((request) => request.method === "delete")).toBe(false);
    await act(() => entry?.props.onConfirm());
    expect(transport.requests).toContainEqual(
      expect.objectContaining({ method: "delete", path: `/channels/${CHANNEL}/messages/${MESSAGE}` }),
    );
  });

  it("passes a refused delete on to the dialog", async () => {
    const { click, store, transport } = setup({ author: SELF });
    transport.fail("delete", `/channels/${CHANNEL}/messages/${MESSAGE}`, 403, { type: "MissingPermission" });
    click("delete");
    const [entry] = store.get(confirmDialogsAtom);
    await expect(entry?.props.onConfirm()).rejects.toBeTruthy();
  });

  it.each<[string, Setup & { missing?: boolean }, string]>([
    [
      "another member's message without the right",
      { author: OTHER },
      "You don't have permission to delete this message.",
    ],
    ["a message not held", { author: SELF, missing: true }, "Message and channel not loaded"],
  ])("refuses %s without asking", async (_name, { missing, ...options }, reason) => {
    const { wrapper, store } = setup(options);
    const { result } = renderHook(
      () => useDeleteMessage(CHANNEL, missing ? "01HZZZZZZZZZZZZZZZZZNOTHER" : MESSAGE),
      {
        wrapper,
      },
    );
    await expect(result.current()).rejects.toThrow(reason);
    expect(store.get(confirmDialogsAtom)).toEqual([]);
  });
});
