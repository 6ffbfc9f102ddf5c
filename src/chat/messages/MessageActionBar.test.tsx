/*
 * Draws the bar over a fixture message and checks which buttons appear for an author, a set of
 * rights, an owner and a pointer, then what a click on each does to the menu opener, the dialogs,
 * the draft or the transport. The emoji picker is replaced by a stub that keeps its constructor
 * props in a shared list, so a test can make a pick by calling the callback itself.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Permission } from "../../client/permissions/permissionBits";
import { confirmDialogsAtom } from "../../shell/dialogs/dialogAtoms";
import { draftFamily } from "../composer/draftState";
import { messageFixture, OTHER_ID, SELF_ID } from "../reactions/testing/messageFixture";
import { MessageActionBar } from "./MessageActionBar";
import { MessageMenuOpenerContext } from "./messageMenuOpener";

/**
 * Vitest lifts the mock below above the imports, so the list its factory uses has to be lifted
 * with it.
 */
const picker = vi.hoisted(() => ({
  created: [] as { onEmojiSelect: (emoji: { native: string }) => void }[],
}));
vi.mock("emoji-mart", () => ({
  init: vi.fn(async () => {}),
  Picker: class {
    constructor(props: never) {
      picker.created.push(props);
    }
    update() {}
  },
}));

function pretendPointer(hover: boolean) {
  // Only the exact hover query can match; any other media query is answered with false, even for a
  // hovering pointer.
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: hover && query === "(hover: hover)",
      media: query,
      addEventListener() {},
      removeEventListener() {},
    })),
  );
}

interface Setup {
  author: string;
  rights?: Permission[];
  owner?: string;
  hover?: boolean;
}

function setup({ author, rights = ["React", "SendMessage"], owner, hover = true }: Setup) {
  // The pointer is set before drawing, since the bar draws nothing for one that cannot hover.
  pretendPointer(hover);
  const fixture = messageFixture({ author, rights, owner });
  const openMenu = vi.fn();
  fixture.draw(
    <MessageMenuOpenerContext.Provider value={openMenu}>
      <MessageActionBar message={fixture.message} />
    </MessageMenuOpenerContext.Provider>,
  );
  return { ...fixture, openMenu };
}

/**
 * The query form gives an empty array where no button exists, which the case without hover needs.
 * Labels come in document order, so the cases check order too.
 */
const buttons = () => screen.queryAllByRole("button").map((button) => button.getAttribute("aria-label"));

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, so the stub goes on filling the same list and each test counts its own
  // pickers from zero.
  picker.created.length = 0;
});

describe("the buttons offered", () => {
  // Rights given in a case replace the default pair, so managing messages alone brings Delete but
  // neither React nor Reply. The owner's case keeps the defaults and gains Delete from ownership.
  it.each<[string, Setup, (string | null)[]]>([
    ["own message", { author: SELF_ID }, ["React", "Edit", "Delete", "More"]],
    ["another member's message", { author: OTHER_ID }, ["React", "Reply", "More"]],
    ["another member's message, without rights", { author: OTHER_ID, rights: [] }, ["More"]],
    [
      "another member's message, to who manages messages",
      { author: OTHER_ID, rights: ["ManageMessages"] },
      ["Delete", "More"],
    ],
    [
      "another member's message, to the campus owner",
      { author: OTHER_ID, owner: SELF_ID },
      ["React", "Reply", "Delete", "More"],
    ],
    ["a pointer that cannot hover", { author: SELF_ID, hover: false }, []],
  ])("%s", (_name, options, labels) => {
    setup(options);
    expect(buttons()).toEqual(labels);
  });
});

describe("what they do", () => {
  it.each<[string, number, boolean]>([
    ["a click", 1, false],
    ["Enter or Space", 0, true],
  ])("More opens the message menu at its right edge, from %s", (_name, detail, keyboard) => {
    const { message, openMenu } = setup({ author: OTHER_ID });
    fireEvent.click(screen.getByRole("button", { name: "More" }), { detail });
    // The test page has no layout, so the button's box is all zeros: x is 0 and y is 0 - 12 = -12.
    expect(openMenu).toHaveBeenCalledWith(message, { x: 0, y: -12 }, keyboard);
  });

  it("Delete asks before deleting", () => {
    const { store } = setup({ author: SELF_ID });
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(store.get(confirmDialogsAtom).map((entry) => entry.props.header)).toEqual(["Delete Message"]);
  });

  it.each([
    ["Reply", OTHER_ID, { replies: [{ id: "01HZZZZZZZZZZZZZZZZZMESSAG", mention: true }] }],
    ["Edit", SELF_ID, { content: "hi", editing_id: "01HZZZZZZZZZZZZZZZZZMESSAG" }],
  ])("%s fills the channel's draft", (label, author, draft) => {
    const { store, message } = setup({ author });
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(store.get(draftFamily(message.channel_id))).toMatchObject(draft);
  });

  it("React opens the picker, and a pick reacts and closes it", async () => {
    const { transport } = setup({ author: OTHER_ID });
    const react = screen.getByRole("button", { name: "React" });
    fireEvent.click(react);
    expect(react).toHaveAttribute("aria-expanded", "true");
    // The picker is not there right after the click, so the test waits for its constructor to have
    // run.
    await waitFor(() => expect(picker.created).toHaveLength(1));
    // The callback is called outside any React event, so act is needed to apply the closing before
    // the next line reads it.
    act(() => picker.created[0].onEmojiSelect({ native: "🎉" }));
    expect(react).toHaveAttribute("aria-expanded", "false");
    expect(transport.paths()).toEqual([
      `PUT /channels/01HZZZZZZZZZZZZZZZZCHANNE1/messages/01HZZZZZZZZZZZZZZZZZMESSAG/reactions/${encodeURIComponent("🎉")}`,
    ]);
  });
});
