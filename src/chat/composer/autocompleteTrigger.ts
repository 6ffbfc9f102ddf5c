/** What the text before the caret asks to complete: emoji after ":", members after "@", channels after "#". */
export type AutocompleteKind = "emoji" | "mention" | "channel";

/** The kind, the query in lower case, and where the replaced text starts. */
export type AutocompleteTrigger = [kind: AutocompleteKind, query: string, index: number];

/** The parts of a text area the trigger is read from. */
export interface CaretText {
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
}

// What a query may hold: letters, digits, "_", white space (line breaks too) and "-".
const queryCharacter = /[\p{L}\p{N}_\s-]/u;

/**
 * The trigger before the caret, or nothing. A query may hold spaces, so "@ann lee" offers members
 * for both words; an emoji query needs two characters.
 */
export function getAutocompleteTrigger(input: CaretText): AutocompleteTrigger | undefined {
  const { value, selectionStart, selectionEnd } = input;
  if (selectionStart === null || selectionStart !== selectionEnd) return undefined;
  const before = value.slice(0, selectionStart);
  const last = before.length - 1;
  if (before[last] === "@") return ["mention", "", last];
  if (before[last] === "#") return ["channel", "", last];

  let at = last;
  while (at >= 0 && queryCharacter.test(before[at])) at--;
  if (at < 0) return undefined;
  const query = before.slice(at + 1).toLowerCase();
  switch (before[at]) {
    case ":":
      return query.length >= 2 ? ["emoji", query, at + 1] : undefined;
    case "@":
      return query.length >= 1 ? ["mention", query, at] : undefined;
    case "#":
      return query.length >= 1 ? ["channel", query, at] : undefined;
    default:
      return undefined;
  }
}
