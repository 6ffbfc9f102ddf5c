/** Whether Enter sends: never on phones, never with Shift, Meta or Ctrl (they break the line); Alt still sends. */
export function enterSends(
  event: { key: string; shiftKey: boolean; metaKey: boolean; ctrlKey: boolean },
  phone: boolean,
): boolean {
  if (event.key !== "Enter" || phone) return false;
  return !event.shiftKey && !event.metaKey && !event.ctrlKey;
}

/** Enter with Meta or Ctrl: the browser inserts nothing for these, so the input breaks the line itself. */
export function enterBreaksLineByHand(event: {
  key: string;
  shiftKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
}): boolean {
  return event.key === "Enter" && !event.shiftKey && (event.metaKey || event.ctrlKey);
}
