/** The parts of a key press the chat input decides on. */
export interface EnterKeyPress {
  key: string;
  shiftKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
  /** True while an input method is composing text (the native event's `isComposing`). */
  isComposing?: boolean;
  keyCode?: number;
}

/**
 * Whether an input method owns this key: its Enter commits the converted text and must not send or
 * break the line. Some browsers mark it only by the key code 229.
 */
export function composing(event: EnterKeyPress): boolean {
  return event.isComposing === true || event.keyCode === 229;
}

/** Whether Enter sends: never on phones, never with Shift, Meta or Ctrl (they break the line); Alt still sends. */
export function enterSends(event: EnterKeyPress, phone: boolean): boolean {
  if (event.key !== "Enter" || phone || composing(event)) return false;
  return !event.shiftKey && !event.metaKey && !event.ctrlKey;
}

/** Enter with Meta or Ctrl: the browser inserts nothing for these, so the input breaks the line itself. */
export function enterBreaksLineByHand(event: EnterKeyPress): boolean {
  return event.key === "Enter" && !composing(event) && !event.shiftKey && (event.metaKey || event.ctrlKey);
}
