import { atom } from "jotai";

/** What a mounted composer offers to others: focus its text area and add text to the draft. */
export interface ComposerHandle {
  focus(): void;
  append(text: string): void;
}

/** Published by the mounted composer; nothing while none is mounted. */
export const composerHandleAtom = atom<ComposerHandle | null>(null);

/** Element id of the composer's text area. */
export const CHAT_INPUT_ID = "chat-input";

export function focusChatInput(): void {
  document.getElementById(CHAT_INPUT_ID)?.focus();
}

export function getChatInput(): HTMLTextAreaElement | null {
  return document.getElementById(CHAT_INPUT_ID) as HTMLTextAreaElement | null;
}

/** Puts the caret after the last character and focuses the text area. */
export function moveCaretToEnd(): void {
  const input = getChatInput();
  if (!input) return;
  input.focus();
  input.setSelectionRange(input.value.length, input.value.length);
}
