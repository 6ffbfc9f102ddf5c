/*
 * Checks the helpers that reach the composer's text area by its element id, using a bare textarea
 * in the page instead of a mounted composer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CHAT_INPUT_ID, focusChatInput, moveCaretToEnd } from "./composerHandle";

function chatInput(value: string) {
  const input = document.createElement("textarea");
  input.id = CHAT_INPUT_ID;
  input.value = value;
  document.body.append(input);
  // Starts the caret at 0, because setting `value` can already leave it at the end.
  input.setSelectionRange(0, 0);
  return input;
}

// Without this the textarea would still be found by the test that needs none.
afterEach(() => document.body.replaceChildren());

describe("reaching the chat input from elsewhere", () => {
  it("puts the caret after the last character and focuses the input", () => {
    const input = chatInput("edited text\nsecond line");
    moveCaretToEnd();
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([input.value.length, input.value.length]);
  });

  it("does nothing while no input is mounted", () => {
    expect(() => {
      moveCaretToEnd();
      focusChatInput();
    }).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
