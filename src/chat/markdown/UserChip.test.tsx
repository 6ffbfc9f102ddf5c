/*
 * Draws chips for sample users and checks what taps, keys and the display options do. Opened
 * profiles are read as entries of openDialogsAtom, and mentions through a fake composer handle
 * placed in the same store.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { openDialogsAtom } from "../../shell/dialogs/dialogAtoms";
import { composerHandleAtom } from "./composerHandle";
import { fillSampleData, SAMPLE } from "./testing/sampleData";
import { client } from "./testing/testClient";
import { drawWithProviders } from "./testing/testHarness";
import { UserChip } from "./UserChip";

beforeAll(() => fillSampleData(client));

/**
 * The textarea sits in the document outside React, so unmounting does not take it away and callers
 * must run cleanup. The mention test expects focus to land on it.
 */
function withComposer() {
  const store = createStore();
  const append = vi.fn();
  const focus = vi.fn();
  store.set(composerHandleAtom, { append, focus });
  const input = document.createElement("textarea");
  input.id = "chat-input";
  document.body.append(input);
  return { store, append, input, cleanup: () => input.remove() };
}

describe("user chips", () => {
  it("draw the avatar and the name", () => {
    drawWithProviders(<UserChip userId={SAMPLE.aliceId} prefixAt />);
    expect(screen.getByText("@alice")).toBeInTheDocument();
    expect(document.querySelector(".avatar img")?.getAttribute("src")).toBe("/pfp/3.jpg");
  });

  it("open the profile on a plain tap", () => {
    const { store } = drawWithProviders(<UserChip userId={SAMPLE.aliceId} />);
    fireEvent.click(screen.getByText("alice"));
    expect(store.get(openDialogsAtom).map((entry) => entry.params)).toEqual([
      { id: "profile", params: { userId: SAMPLE.aliceId } },
    ]);
  });

  // The chip is a span, which gets no click from the browser on Enter or Space, so its own key
  // handler must do this. Comparing the whole list also shows that one press opens just one
  // dialog.
  it.each(["{Enter}", " "])("open the profile from the keyboard with %j", async (key) => {
    const { store } = drawWithProviders(<UserChip userId={SAMPLE.aliceId} />);
    const chip = screen.getByRole("button", { name: /alice/ });
    // userEvent.keyboard sends its keys to the focused element.
    chip.focus();
    await userEvent.keyboard(key);
    expect(store.get(openDialogsAtom).map((entry) => entry.params)).toEqual([
      { id: "profile", params: { userId: SAMPLE.aliceId } },
    ]);
  });

  it("is no stop of the keyboard's when it may not be pressed", () => {
    drawWithProviders(<UserChip userId={SAMPLE.aliceId} disableClick />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("mention the user in the composer on a shift-tap", () => {
    const { store, append, input, cleanup } = withComposer();
    drawWithProviders(<UserChip userId={SAMPLE.aliceId} />, store);
    fireEvent.click(screen.getByText("alice"), { shiftKey: true });
    // The trailing space lets typing go on right after the mention.
    expect(append).toHaveBeenCalledWith(`<@${SAMPLE.aliceId}> `);
    expect(document.activeElement).toBe(input);
    expect(store.get(openDialogsAtom)).toEqual([]);
    cleanup();
  });

  // With no user found there is nothing to mention, so shift is disregarded and the tap acts as a
  // plain one.
  it("open the profile on a shift-tap of an unknown user", () => {
    const { store, append, cleanup } = withComposer();
    drawWithProviders(<UserChip userId={SAMPLE.unknownId} />, store);
    fireEvent.click(screen.getByText("<Unknown User>"), { shiftKey: true });
    expect(append).not.toHaveBeenCalled();
    expect(store.get(openDialogsAtom)).toHaveLength(1);
    cleanup();
  });

  // Either option alone is enough to stop the tap.
  it.each([
    ["clicks are off", { disableClick: true }],
    ["the chip is not interactive", { interactive: false }],
  ])("do nothing when %s", (_name, props) => {
    const { store } = drawWithProviders(<UserChip userId={SAMPLE.aliceId} {...props} />);
    fireEvent.click(screen.getByText("alice"));
    expect(store.get(openDialogsAtom)).toEqual([]);
  });

  // The two numbers are the expected counts of avatars and names.
  it.each([
    ["hideUserIcon", { hideUserIcon: true }, 0, 1],
    ["hideUserName", { hideUserName: true }, 1, 0],
  ])("leave out a part with %s", (_name, props, avatars, names) => {
    drawWithProviders(<UserChip userId={SAMPLE.aliceId} {...props} />);
    expect(document.querySelectorAll(".avatar")).toHaveLength(avatars);
    expect(screen.queryAllByText("alice")).toHaveLength(names);
  });
});
