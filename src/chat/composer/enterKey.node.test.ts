import { describe, expect, it } from "vitest";
import { enterBreaksLineByHand, enterSends } from "./enterKey";

const key = (
  name: string,
  modifiers: Partial<Record<"shiftKey" | "metaKey" | "ctrlKey" | "altKey", boolean>> = {},
) => ({
  key: name,
  shiftKey: false,
  metaKey: false,
  ctrlKey: false,
  altKey: false,
  ...modifiers,
});

describe("Enter in the chat input", () => {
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
  ])("$name", ({ event, phone, sends }) => {
    expect(enterSends(event, phone)).toBe(sends);
  });
});

describe("line breaks the input makes itself", () => {
  it.each([
    { name: "Ctrl+Enter", event: key("Enter", { ctrlKey: true }), byHand: true },
    { name: "Meta+Enter", event: key("Enter", { metaKey: true }), byHand: true },
    { name: "Shift+Enter, which the browser breaks", event: key("Enter", { shiftKey: true }), byHand: false },
    { name: "Ctrl+Shift+Enter", event: key("Enter", { ctrlKey: true, shiftKey: true }), byHand: false },
    { name: "plain Enter", event: key("Enter"), byHand: false },
    { name: "Ctrl+A", event: key("a", { ctrlKey: true }), byHand: false },
  ])("$name", ({ event, byHand }) => {
    expect(enterBreaksLineByHand(event)).toBe(byHand);
  });
});
