/*
 * Pins down which key presses send, which make the input insert a line break, and which belong to
 * an input method. Plain objects stand for the key events, since the three functions read nothing
 * but fields. For one press enterSends and enterBreaksLineByHand are never both true: the first
 * needs Ctrl and Meta up, the second needs one of them down.
 */
import { describe, expect, it } from "vitest";
import { composing, enterBreaksLineByHand, enterSends } from "./enterKey";

/**
 * The modifiers are spread last so they override the defaults. isComposing and keyCode stay absent
 * unless a case sets them, and a missing mark must count as no composition.
 */
const key = (
  name: string,
  modifiers: Partial<Record<"shiftKey" | "metaKey" | "ctrlKey" | "altKey" | "isComposing", boolean>> & {
    keyCode?: number;
  } = {},
) => ({
  key: name,
  shiftKey: false,
  metaKey: false,
  ctrlKey: false,
  altKey: false,
  ...modifiers,
});

describe("Enter in the chat input", () => {
  // Alt has its own rows because enterSends doesn't look at it: Alt+Enter must come out like plain
  // Enter, true on a desktop and false on a phone.
  it.each([
    { name: "plain Enter on a desktop sends", event: key("Enter"), phone: false, sends: true },
    { name: "Alt+Enter sends too", event: key("Enter", { altKey: true }), phone: false, sends: true },
    {
      name: "Shift+Enter breaks the line",
      event: key("Enter", { shiftKey: true }),
      phone: false,
      sends: false,
    },
    {
      name: "Meta+Enter breaks the line",
      event: key("Enter", { metaKey: true }),
      phone: false,
      sends: false,
    },
    {
      name: "Ctrl+Enter breaks the line",
      event: key("Enter", { ctrlKey: true }),
      phone: false,
      sends: false,
    },
    { name: "plain Enter on a phone never sends", event: key("Enter"), phone: true, sends: false },
    {
      name: "Alt+Enter on a phone never sends",
      event: key("Enter", { altKey: true }),
      phone: true,
      sends: false,
    },
    { name: "another key never sends", event: key("a"), phone: false, sends: false },
    {
      name: "Enter that commits an input method's text never sends",
      event: key("Enter", { isComposing: true }),
      phone: false,
      sends: false,
    },
    {
      name: "Enter marked only by the composition key code never sends",
      event: key("Enter", { keyCode: 229 }),
      phone: false,
      sends: false,
    },
    {
      name: "Enter after the composition has ended sends",
      event: key("Enter", { isComposing: false, keyCode: 13 }),
      phone: false,
      sends: true,
    },
  ])("$name", ({ event, phone, sends }) => {
    expect(enterSends(event, phone)).toBe(sends);
  });
});

describe("line breaks the input makes itself", () => {
  // Shift+Enter gives false here and in enterSends too, which leaves the press to the browser's
  // own line break. Ctrl with Shift is treated the same way.
  it.each([
    { name: "Ctrl+Enter", event: key("Enter", { ctrlKey: true }), byHand: true },
    { name: "Meta+Enter", event: key("Enter", { metaKey: true }), byHand: true },
    { name: "Shift+Enter, which the browser breaks", event: key("Enter", { shiftKey: true }), byHand: false },
    { name: "Ctrl+Shift+Enter", event: key("Enter", { ctrlKey: true, shiftKey: true }), byHand: false },
    { name: "plain Enter", event: key("Enter"), byHand: false },
    { name: "Ctrl+A", event: key("a", { ctrlKey: true }), byHand: false },
    {
      name: "Ctrl+Enter during a composition",
      event: key("Enter", { ctrlKey: true, isComposing: true }),
      byHand: false,
    },
  ])("$name", ({ event, byHand }) => {
    expect(enterBreaksLineByHand(event)).toBe(byHand);
  });
});

// Either mark is enough by itself. Key code 65 with isComposing false is an ordinary key.
it.each([
  [{ isComposing: true }, true],
  [{ keyCode: 229 }, true],
  [{ isComposing: false, keyCode: 65 }, false],
  [{}, false],
])("a key with %o belongs to the input method: %s", (marks, owned) => {
  // An arrow key is used because composing isn't limited to Enter: arrows that move through an
  // input method's candidates must be left alone as well.
  expect(composing(key("ArrowDown", marks))).toBe(owned);
});
