/*
 * Renders useMessageMenuContent against a test client and checks which items a message's menu
 * offers and what they do when clicked. The setup function signs a user in, creates a campus,
 * three channels and one message, and returns a click helper that runs an item's handler by id.
 * Effects are read where they land: drafts and dialogs in the jotai store, requests in the test
 * transport, pins and unreads in the client. Items that ask first leave an entry in
 * confirmDialogsAtom, and the tests call its onConfirm themselves in place of the dialog.
 */
import { act, render, renderHook, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import toast from "react-hot-toast";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { PERMISSION_BITS } from "../../client/permissions/permissionBits";
import { ClientProvider } from "../../client/react/ClientProvider";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { channelRecord, messageRecord, serverRecord } from "../../client/testing/records";
import { createTestClient, deferred } from "../../client/testing/testClient";
import { buildSettings } from "../../shell/config/buildSettings";
import { confirmDialogsAtom, openDialogsAtom } from "../../shell/dialogs/dialogAtoms";
import { draftFamily } from "../composer/draftState";
import { useDeleteMessage } from "./messageActions";
import { type MessageReporter, MessageReporterContext } from "./messageReports";
import { useMessageMenuContent } from "./useMessageMenuContent";

const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const SERVER = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const DM = "01HZZZZZZZZZZZZZZZZZZZZZDM";
const SAVED = "01HZZZZZZZZZZZZZZZZZZZSAVED";
const MESSAGE = "01HZZZZZZZZZZZZZZZZZMESSAG";

/**
 * The two rights are joined bit by bit and then made a plain number, the form in which Setup and
 * the server record carry them.
 */
const TALK = Number(PERMISSION_BITS.SendMessage | PERMISSION_BITS.React);

interface Setup {
  author: string;
  /**
   * Falls back to the other member, so the signed-in user has no owner's rights unless a test asks
   * for them.
   */
  owner?: string;
  /** What every member of the campus may do. */
  campusDefault?: number;
  /**
   * Takes precedence over inSavedMessages when both are set, and with neither the message lands in
   * the campus channel.
   */
  inDirectMessage?: boolean;
  inSavedMessages?: boolean;
  pinned?: boolean;
  content?: string;
  reporter?: MessageReporter;
}

/**
 * The records must exist before the hook is rendered at the end, since the menu is worked out from
 * the message's author, channel and campus rights. With the defaults the signed-in user is a plain
 * member without any rights, in a campus owned by someone else.
 */
function setup({
  author,
  owner = OTHER,
  campusDefault = 0,
  inDirectMessage = false,
  inSavedMessages = false,
  pinned = false,
  content = "hello there",
  reporter,
}: Setup) {
  const test = createTestClient();
  // Copies of the message in the confirmations draw through the channel's list store.
  installClient(test.client);
  test.signIn({ _id: SELF });
  test.client.servers.createObj(
    serverRecord({
      _id: SERVER,
      owner,
      name: "Campus",
      channels: [CHANNEL],
      default_permissions: campusDefault,
    }),
  );
  test.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: SERVER,
      name: "wins",
      pins: pinned ? [MESSAGE] : [],
    }),
  );
  test.client.channels.createObj(channelRecord({ _id: SAVED, channel_type: "SavedMessages", user: SELF }));
  test.client.channels.createObj(
    channelRecord({
      _id: DM,
      channel_type: "DirectMessage",
      active: true,
      recipients: [SELF, OTHER],
    }),
  );
  const message = test.client.messages.createObj(
    messageRecord({
      _id: MESSAGE,
      channel: inDirectMessage ? DM : inSavedMessages ? SAVED : CHANNEL,
      author,
      content,
    }),
  );
  // A fresh store for each setup keeps drafts and dialogs of one test out of the next, and lets
  // the test read what the hook wrote.
  const store = createStore();
  const withClient = (children: ReactNode) => (
    <Provider store={store}>
      <ClientProvider client={test.client}>{children}</ClientProvider>
    </Provider>
  );
  // The reporter's provider is added only when a test passes one. Otherwise the context keeps its
  // default value, which is the case the test without a moderation address depends on.
  const wrapper = ({ children }: { children: ReactNode }) =>
    reporter
      ? withClient(
          <MessageReporterContext.Provider value={reporter}>{children}</MessageReporterContext.Provider>,
        )
      : withClient(children);
  const menu = renderHook(() => useMessageMenuContent(message), { wrapper });
  const click = (id: string) =>
    act(() => {
      // Looked up at the moment of the click, so the handler belongs to the latest render and not
      // to the one the test began with.
      const item = menu.result.current.items.find((entry) => entry.id === id);
      // Fails loudly when the item is not offered; a silent skip would let a test that expects no
      // effect pass for the wrong reason.
      if (!item) throw new Error(`no item ${id}`);
      item.props.onClick?.({} as never);
    });
  return { ...test, message, store, wrapper, menu, click };
}

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Configurable so that a later test can define the clipboard again. Restoring mocks does not
  // remove it, so a test that copies has to install its own.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
}

afterEach(() => {
  // Takes the spies off toast, so calls counted in one test do not reach the next.
  vi.restoreAllMocks();
});

describe("the items offered", () => {
  // A row holds a name, the setup and the expected ids. Neighbouring rows show what a right adds:
  // ManageMessages brings delete for another member's message but not pin, while owning the campus
  // brings both. In a direct message pin is offered without any campus right, but the other's
  // message still cannot be deleted.
  it.each<[string, Setup, string[]]>([
    ["own message, without rights", { author: SELF }, ["edit", "copy", "copy_link", "unread", "delete"]],
    [
      "another member's message, without rights",
      { author: OTHER },
      ["copy", "copy_link", "unread", "report"],
    ],
    [
      "own message, as a member who talks",
      { author: SELF, campusDefault: TALK },
      ["edit", "reply", "react", "copy", "copy_link", "unread", "delete"],
    ],
    [
      "another member's message, as a member who talks",
      { author: OTHER, campusDefault: TALK },
      ["reply", "react", "copy", "copy_link", "unread", "report"],
    ],
    [
      "another member's message, to a moderator of messages",
      { author: OTHER, campusDefault: TALK | Number(PERMISSION_BITS.ManageMessages) },
      ["reply", "react", "copy", "copy_link", "unread", "delete", "report"],
    ],
    [
      "another member's message, to the campus owner",
      { author: OTHER, owner: SELF },
      ["reply", "react", "copy", "copy_link", "unread", "delete", "pin", "report"],
    ],
    [
      "own message, to the campus owner",
      { author: SELF, owner: SELF },
      ["edit", "reply", "react", "copy", "copy_link", "unread", "delete", "pin"],
    ],
    [
      "own message in a direct message",
      { author: SELF, inDirectMessage: true },
      ["edit", "reply", "react", "copy", "copy_link", "unread", "delete", "pin"],
    ],
    [
      "the other's message in a direct message",
      { author: OTHER, inDirectMessage: true },
      ["reply", "react", "copy", "copy_link", "unread", "pin", "report"],
    ],
    [
      "own message in saved messages",
      { author: SELF, inSavedMessages: true },
      ["edit", "reply", "react", "copy", "copy_link", "unread", "delete", "pin"],
    ],
  ])("%s", (_name, options, ids) => {
    const { menu } = setup(options);
    // Compares the whole list, so an extra item or a changed order fails as well as a missing one.
    expect(menu.result.current.items.map((item) => item.id)).toEqual(ids);
  });

  it("labels them as the user reads them", () => {
    // The owner looking at another member's message gets every item but edit, so one setup covers
    // nearly all the labels.
    const { menu } = setup({ author: OTHER, owner: SELF });
    expect(menu.result.current.items.map((item) => item.props.children)).toEqual([
      "Reply",
      "React",
      "Copy message text",
      "Copy message link",
      "Mark as Unread",
      "Delete",
      "Pin Message",
      "Report message",
    ]);
  });

  it("offers to unpin a pinned message, and follows the pins as they change", () => {
    const { menu, client } = setup({ author: OTHER, owner: SELF, pinned: true });
    // Reads the current result at each call; a label kept in a constant would not show the later
    // change.
    const pinLabel = () => menu.result.current.items.find((item) => item.id === "pin")?.props.children;
    expect(pinLabel()).toBe("Unpin Message");
    // Only the channel is updated and nothing asks for a new render, so the label changes only if
    // the hook observes the pins.
    act(() => client.channels.get(CHANNEL)?.update({ pins: [] }));
    expect(pinLabel()).toBe("Pin Message");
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

describe("reply, edit and react", () => {
  it("replies to the message alone, keeping what is typed", () => {
    const { click, store } = setup({ author: OTHER, owner: SELF });
    // The draft already replies to "x", which shows that the new reply replaces the list and is
    // not added to it.
    act(() =>
      store.set(draftFamily(CHANNEL), { content: "half a thought", replies: [{ id: "x", mention: false }] }),
    );
    click("reply");
    expect(store.get(draftFamily(CHANNEL))).toEqual({
      content: "half a thought",
      replies: [{ id: MESSAGE, mention: true }],
    });
  });

  it("edits: the draft becomes the message's text without embeds, dropping a reply", () => {
    const { click, store } = setup({ author: SELF, content: "first try" });
    act(() => store.set(draftFamily(CHANNEL), { content: "other", replies: [{ id: "x", mention: true }] }));
    click("edit");
    // The replies must be gone, not merely emptied: an empty array left in the draft would fail
    // this comparison.
    expect(store.get(draftFamily(CHANNEL))).toEqual({
      content: "first try",
      embeds: [],
      editing_id: MESSAGE,
    });
  });

  it("reacts through the reaction picker, given the message", () => {
    const { click, store, message } = setup({ author: OTHER, owner: SELF });
    click("react");
    // The picker must receive the message itself in its params, not just its id.
    expect(store.get(openDialogsAtom).map((entry) => entry.params)).toEqual([
      { id: "reaction_picker", params: { message } },
    ]);
  });
});

describe("copying", () => {
  // The expected address drops trailing slashes from the configured base so that none is doubled
  // before "/chat". A direct message has no campus, so "me" takes that place in the path.
  const link = (campus: string, channel: string) =>
    `${buildSettings.webAppURL.replace(/\/+$/, "")}/chat/${campus}/${channel}/${MESSAGE}`;

  // The columns are the name, the setup, the item clicked, the text expected on the clipboard and
  // the toast. The row with empty content shows that an empty text is still copied and confirmed.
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
    // Checked without waiting, so the write has to start within the click itself; the toast comes
    // only after the write's promise resolves, hence the wait below.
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
    // Checked after the error toast has appeared, when the outcome is settled; any earlier, a
    // success toast could still be on its way.
    expect(success).not.toHaveBeenCalled();
  });
});

describe("mark as unread", () => {
  it("reads up to before the message, keeps the mentions and acknowledges at once", () => {
    const { click, unreads, transport } = setup({ author: OTHER });
    // The seeded mention is there to show that moving last_id leaves the mentions as they were.
    unreads.set(CHANNEL, { last_id: "01HZZZZZZZZZZZZZZZZZZZLAST", mentions: ["M1"] });
    click("unread");
    expect(unreads.getUnread(CHANNEL)).toMatchObject({ last_id: MESSAGE, mentions: ["M1"] });
    // No timer is advanced between the click and this check, so an acknowledgement put off by a
    // delay would fail it.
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
    // The dialog is open at this point, but the request must wait for onConfirm.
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
    // The refusal has to come out of the promise that onConfirm returns, because that is what the
    // dialog is given to wait on.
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
    // Calls the hook directly because the menu does not offer delete for another member's message
    // without the right. The missing case passes an id for which setup created no message.
    const { result } = renderHook(
      () => useDeleteMessage(CHANNEL, missing ? "01HZZZZZZZZZZZZZZZZZNOTHER" : MESSAGE),
      {
        wrapper,
      },
    );
    await expect(result.current()).rejects.toThrow(reason);
    // The refusal comes before the question, so no confirmation may have been queued.
    expect(store.get(confirmDialogsAtom)).toEqual([]);
  });
});

describe("pinning", () => {
  // The last column is the whole pin list after confirming: pinning turns an empty list into one
  // holding the message, and unpinning does the reverse.
  it.each<[string, boolean, string, string, string, string[]]>([
    ["pins", false, "Pin Message", "Are you sure you want to pin this message?", "Pin message", [MESSAGE]],
    ["unpins", true, "Unpin message", "Are you sure you want to unpin this message?", "Unpin message", []],
  ])(
    "%s after asking, with a copy of the message",
    async (_name, pinned, header, question, button, after) => {
      const { click, store, transport, client, wrapper } = setup({ author: OTHER, owner: SELF, pinned });
      transport.on("patch", `/channels/${CHANNEL}`, {});
      click("pin");
      const [entry] = store.get(confirmDialogsAtom);
      expect(entry?.props.header).toBe(header);
      expect(entry?.props.confirm).toBe(button);
      // Needs the same wrapper as the hook, since the body draws a copy of the message that
      // depends on the client and the store.
      const body = render(<div>{entry?.props.body}</div>, { wrapper });
      expect(body.container.textContent).toContain(question);
      await waitFor(() => expect(body.container.textContent).toContain("hello there"));
      // The copy does not take the id that finds the row in the list.
      expect(body.container.querySelector(`[id="${MESSAGE}"], [data-message-id]`)).toBeNull();
      expect(transport.requests.some((request) => request.method === "patch")).toBe(false);

      await act(() => entry?.props.onConfirm());
      // The request carries the complete new list of pins, not just the message added or removed.
      expect(transport.requests).toContainEqual(
        expect.objectContaining({ method: "patch", path: `/channels/${CHANNEL}`, body: { pins: after } }),
      );
      expect(client.channels.get(CHANNEL)?.pins).toEqual(after);
    },
  );

  it("puts the pins back, says why and keeps the dialog open when the service refuses", async () => {
    const error = vi.spyOn(toast, "error").mockImplementation(() => "");
    const { click, store, transport, client } = setup({ author: OTHER, owner: SELF });
    transport.fail("patch", `/channels/${CHANNEL}`, 403, { type: "MissingPermission" });
    click("pin");
    const [entry] = store.get(confirmDialogsAtom);
    await expect(entry?.props.onConfirm()).rejects.toBeTruthy();
    expect(error).toHaveBeenCalledWith("MissingPermission");
    // The list was empty before the click, so an empty list here means the refused pin did not
    // stay on the channel.
    expect(client.channels.get(CHANNEL)?.pins).toEqual([]);
  });
});

describe("reporting", () => {
  const texts = [
    "If you report this message, it will be reviewed within 24 hours.",
    "Are you sure you want to report this message?",
  ];

  // Records a report before giving the answer, so a reporter that refuses or has not answered yet
  // still shows what it was handed.
  function recordingReporter(answer: () => Promise<void> = async () => undefined) {
    const reports: unknown[] = [];
    const reporter: MessageReporter = {
      report: (report) => {
        reports.push(report);
        return answer();
      },
    };
    return { reports, reporter };
  }

  it("asks in the words moderators use", () => {
    const { click, store } = setup({ author: OTHER });
    click("report");
    const [entry] = store.get(confirmDialogsAtom);
    expect(entry?.props.header).toBe("Are you sure?");
    expect(entry?.props.confirm).toBe("Report Message");
    // Rendered without the wrapper: unlike the pin question, this body has to draw with no client
    // around it.
    const body = render(<div>{entry?.props.body}</div>);
    expect([...body.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(texts);
  });

  it("without a moderation address waits half a second to a second and sends nothing", async () => {
    // Switched on before the wait begins, and switched back in the finally block so that a failed
    // check does not leave later tests on a frozen clock.
    vi.useFakeTimers();
    try {
      const { click, store, transport } = setup({ author: OTHER });
      click("report");
      const [entry] = store.get(confirmDialogsAtom);
      let settled = false;
      const done = entry?.props.onConfirm().then(() => {
        settled = true;
      });
      // At 499 ms the promise must still be open, and 501 ms more brings the clock to 1000, so any
      // delay from 500 to 1000 ms passes.
      await vi.advanceTimersByTimeAsync(499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(501);
      await done;
      expect(settled).toBe(true);
      expect(transport.requests).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("hands the message to the moderation address and closes only once it was accepted", async () => {
    // Left open by the test, so the moment of acceptance can be chosen and the state before it
    // examined.
    const accepted = deferred<void>();
    const { reports, reporter } = recordingReporter(() => accepted.promise);
    const { click, store } = setup({ author: OTHER, reporter, content: "rude words" });
    click("report");
    const [entry] = store.get(confirmDialogsAtom);
    let settled = false;
    const done = entry?.props.onConfirm().then(() => {
      settled = true;
    });
    // Lets pending promise callbacks run once, enough for the report to be handed over while its
    // answer is still outstanding.
    await Promise.resolve();
    expect(reports).toEqual([
      {
        message_id: MESSAGE,
        channel_id: CHANNEL,
        server_id: SERVER,
        author_id: OTHER,
        content: "rude words",
        reporter_id: SELF,
      },
    ]);
    // The report has been handed over but not accepted, so onConfirm must not have resolved yet.
    expect(settled).toBe(false);
    accepted.resolve();
    await done;
    expect(settled).toBe(true);
  });

  it("passes a refused report on to the dialog", async () => {
    const { reporter } = recordingReporter(async () => {
      throw new Error("Reports are closed");
    });
    const { click, store } = setup({ author: OTHER, reporter });
    click("report");
    const [entry] = store.get(confirmDialogsAtom);
    // The reporter's own error text must arrive unchanged, not wrapped in a general message.
    await expect(entry?.props.onConfirm()).rejects.toThrow("Reports are closed");
  });
});
