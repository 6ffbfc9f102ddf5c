/*
 * Runs getAutocompleteTrigger on texts that mark the caret with "|" and compares the returned
 * kind, query and index. For "@" and "#" the index is the mark itself, but for emoji it is the
 * character after the colon: in "nice :th" the colon is at 5 and the index is 6. A selection needs
 * two different ends, which the helper can't express, so that case passes its input directly.
 */
import { describe, expect, it } from "vitest";
import { type AutocompleteTrigger, getAutocompleteTrigger } from "./autocompleteTrigger";

/** A text area whose caret sits at "|" in `text`. */
function at(text: string) {
  const caret = text.indexOf("|");
  return { value: text.replace("|", ""), selectionStart: caret, selectionEnd: caret };
}

describe("the autocomplete trigger before the caret", () => {
  it.each<[string, string, AutocompleteTrigger | undefined]>([
    ["a lone at sign opens members at once", "hi @|", ["mention", "", 3]],
    ["a lone hash opens channels at once", "see #|", ["channel", "", 4]],
    ["a member query", "hi @Ann|", ["mention", "ann", 3]],
    ["a query of two words", "@ann lee|", ["mention", "ann lee", 0]],
    ["a query with a dash", "#study-hall|", ["channel", "study-hall", 0]],
    ["a channel query", "go to #Gen|", ["channel", "gen", 6]],
    ["an emoji query of two letters", "nice :th|", ["emoji", "th", 6]],
    ["one letter after a colon is too short", "nice :t|", undefined],
    ["a colon, a space and a word", "a: b|", ["emoji", " b", 2]],
    ["letters beyond ASCII", "@José|", ["mention", "josé", 0]],
    ["a line break inside the query", "@ann\nlee|", ["mention", "ann\nlee", 0]],
    ["the text after the caret is not read", "@an|n :xy", ["mention", "an", 0]],
    ["plain words reach the start", "hello there|", undefined],
    ["another mark stops the walk", "a.b|", undefined],
    ["a finished mention token", "<@01HZX3K8Q9W2E4R6T8Y0U2I4O6>|", undefined],
    ["an empty text", "|", undefined],
  ])("%s", (_name, text, expected) => {
    expect(getAutocompleteTrigger(at(text))).toEqual(expected);
  });

  it("finds nothing while text is selected", () => {
    expect(getAutocompleteTrigger({ value: "hi @ann", selectionStart: 3, selectionEnd: 7 })).toBeUndefined();
  });
});
