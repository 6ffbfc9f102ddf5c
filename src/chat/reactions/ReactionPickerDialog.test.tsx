/*
 * Tests the reaction picker sheet from picking an emoji to the request sent and the sheet closing.
 * The emoji-mart package is replaced by a class that records its constructor props, and the tests
 * pick an emoji by calling the recorded callback.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import ReactionPickerDialog from "./ReactionPickerDialog";
import { MESSAGE_ID, messageFixture, OTHER_ID, SELF_ID } from "./testing/messageFixture";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory refers to this object.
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

afterEach(() => {
  // Emptied in place, so a picker from one test isn't counted in the next.
  picker.created.length = 0;
});

describe("the reaction picker sheet", () => {
  it.each([
    ["adds a reaction the user has not made", { "🎉": [OTHER_ID] }, "PUT"],
    ["takes back one the user has made", { "🎉": [SELF_ID] }, "DELETE"],
  ])("%s, then closes", async (_case, reactions, method) => {
    const { message, draw, transport } = messageFixture({ reactions });
    const onClose = vi.fn();
    draw(<ReactionPickerDialog params={{ message }} onClose={onClose} />);
    expect(screen.getByTestId("reaction-picker")).toBeInTheDocument();
    // The picker is created some time after the first draw, so its callback has to be waited for.
    await waitFor(() => expect(picker.created).toHaveLength(1));
    act(() => picker.created[0].onEmojiSelect({ native: "🎉" }));
    expect(transport.paths()).toEqual([
      `${method} /channels/01HZZZZZZZZZZZZZZZZCHANNE1/messages/${MESSAGE_ID}/reactions/${encodeURIComponent("🎉")}`,
    ]);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
