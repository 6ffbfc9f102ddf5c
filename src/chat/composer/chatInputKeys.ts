import type { KeyboardEvent, SyntheticEvent } from "react";
import { flushSync } from "react-dom";
import { composing, enterBreaksLineByHand, enterSends } from "./enterKey";
import type { AutocompleteTextareaProps } from "./useAutocomplete";

/** A line break at the caret, kept in the input's undo history where the browser allows it. */
function insertLineBreak(input: HTMLTextAreaElement, setContent: (text: string) => void) {
  if (document.execCommand?.("insertText", false, "\n")) return;
  const { selectionStart, selectionEnd, value } = input;
  flushSync(() => setContent(`${value.slice(0, selectionStart)}\n${value.slice(selectionEnd)}`));
  input.setSelectionRange(selectionStart + 1, selectionStart + 1);
}

export interface ChatInputKeyOptions {
  textareaProps?: Partial<AutocompleteTextareaProps>;
  phone: boolean;
  /** Writes the text area's new text into the draft. */
  setContent(text: string): void;
  onSubmit(event: SyntheticEvent): void;
}

/** The text area's keys: the offers first, then Enter that sends or breaks the line. */
export function chatInputKeyDown({ textareaProps, phone, setContent, onSubmit }: ChatInputKeyOptions) {
  return (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const { key, shiftKey, metaKey, ctrlKey, keyCode } = event;
    const press = { key, shiftKey, metaKey, ctrlKey, keyCode, isComposing: event.nativeEvent.isComposing };
    // Keys of an input method's composition (its Enter, its candidate arrows) are its own.
    if (composing(press)) return;
    textareaProps?.onKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (enterBreaksLineByHand(press)) {
      event.preventDefault();
      insertLineBreak(event.currentTarget, (text) => {
        setContent(text);
        textareaProps?.onChange?.();
      });
    } else if (enterSends(press, phone)) onSubmit(event);
  };
}
