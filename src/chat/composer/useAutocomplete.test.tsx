/*
 * Drives useAutocomplete through a real text area and the menu, typing as a user would and reading
 * the offers as buttons. The input lists the keys that the hook did not prevent, which shows
 * whether Enter and Tab were taken by the open list or left to the composer. Emoji offers stand in
 * for the selection, apply and blur handling.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { loadShortcodes, shortcodes } from "../../shell/display/emojiKit";
import { drawWithProviders } from "../markdown/testing/testHarness";
import { AutocompleteMenu } from "./AutocompleteMenu";
import { EMOJI_LIMIT } from "./autocompleteOffers";
import { useAutocomplete } from "./useAutocomplete";

// The tests translate a row's label to its emoji through shortcodes, so that table must be filled
// before they run.
beforeAll(() => loadShortcodes());

/** A text area wired as the composer wires the chat input, reporting Enters that got through. */
function Input({ passed }: { passed: string[] }) {
  const [content, setContent] = useState("");
  const autocomplete = useAutocomplete(setContent);
  return (
    <>
      <AutocompleteMenu
        state={autocomplete.state}
        setState={autocomplete.setState}
        registerPress={autocomplete.registerPress}
      />
      <textarea
        id="chat-input"
        aria-label="Message"
        value={content}
        onChange={(event) => {
          setContent(event.target.value);
          autocomplete.textareaProps.onChange();
        }}
        onKeyDown={(event) => {
          // The hook must see the key first: defaultPrevented then tells whether it used the key.
          autocomplete.textareaProps.onKeyDown(event);
          if (!event.defaultPrevented) passed.push(event.key);
        }}
        onKeyUp={autocomplete.textareaProps.onKeyUp}
        onFocus={autocomplete.textareaProps.onFocus}
        onBlur={autocomplete.textareaProps.onBlur}
      />
    </>
  );
}

function setup() {
  const passed: string[] = [];
  drawWithProviders(<Input passed={passed} />);
  const input = screen.getByRole("textbox", { name: "Message" }) as HTMLTextAreaElement;
  return { passed, input, user: userEvent.setup() };
}

const rows = () => screen.queryAllByRole("button");

describe("emoji offers", () => {
  it.each([
    { typed: ":j", offers: 0 },
    { typed: "hi :joy", offers: "some" },
    { typed: "hi: joy", offers: 0 },
  ])("$typed offers $offers", async ({ typed, offers }) => {
    const { input, user } = setup();
    await user.type(input, typed);
    if (offers === 0) expect(rows()).toHaveLength(0);
    else {
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().length).toBeLessThanOrEqual(EMOJI_LIMIT);
    }
  });

  it("moves with the arrows, applies on Enter without letting it through, then lets Enter pass", async () => {
    const { input, user, passed } = setup();
    await user.type(input, "a :joy");
    // Read before Enter, because applying an offer empties the list.
    const labels = rows().map((row) => row.textContent);
    await user.keyboard("{ArrowDown}{ArrowDown}{ArrowUp}");
    // Down, down, up goes from row 0 to 1, 2 and back to 1.
    expect(rows()[1]).toHaveAttribute("aria-current", "true");
    await user.keyboard("{Enter}");
    const chosen = labels[1]?.trim() ?? "";
    expect(input.value).toBe(`a ${shortcodes.get(chosen)} `);
    expect(rows()).toHaveLength(0);
    // Typed characters have one-letter key names, so the length test leaves named keys such as
    // ArrowDown and Enter; none may have got through while the list was open.
    expect(passed.filter((key) => key !== "a" && key !== " " && key.length > 1)).toEqual([]);
    await user.keyboard("{Enter}");
    expect(passed.at(-1)).toBe("Enter");
  });

  it("applies the selected offer on Tab, keeping the focus in the input, then lets Tab pass", async () => {
    const { input, user, passed } = setup();
    await user.type(input, "a :joy");
    await user.keyboard("{ArrowDown}");
    const chosen = rows()[1]?.textContent?.trim() ?? "";
    await user.keyboard("{Tab}");
    expect(input.value).toBe(`a ${shortcodes.get(chosen)} `);
    // Without the prevented default, Tab would move the focus away from the input.
    expect(input).toHaveFocus();
    expect(passed).not.toContain("Tab");
    expect(rows()).toHaveLength(0);
    await user.keyboard("{Tab}");
    expect(passed.at(-1)).toBe("Tab");
  });

  it("closes when the input loses the focus", async () => {
    const { input, user } = setup();
    await user.type(input, ":joy");
    expect(rows().length).toBeGreaterThan(0);
    // Only the blur event is fired and the text stays, so the rows vanish because of the lost
    // focus and not because the trigger is gone.
    fireEvent.blur(input);
    expect(rows()).toHaveLength(0);
  });
});
