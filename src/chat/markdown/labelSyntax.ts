import { labelEnd, labelStartImage, labelStartLink } from "micromark-core-commonmark";
import { gfmFootnote } from "micromark-extension-gfm-footnote";
import type { Construct, Event, Extension, Resolver, TokenizeContext } from "micromark-util-types";
import type { Processor } from "unified";
import { joiningTextBefore } from "./textDataSyntax";

const LEFT_BRACKET = 91;
const RIGHT_BRACKET = 93;
const EXCLAMATION = 33;

/**
 * Unmatched brackets turn back into text one token each; joining the neighbours afterwards
 * keeps a text of many brackets as cheap to build into a tree as a plain one.
 */
const resolveLabels: Resolver = (events, context) => {
  const resolved = (labelEnd.resolveAll as Resolver)(events, context);
  const out: Event[] = [];
  for (let i = 0; i < resolved.length; i++) {
    const event = resolved[i];
    const last = out[out.length - 1];
    if (event[0] === "enter" && event[1].type === "data" && last?.[0] === "exit" && last[1].type === "data") {
      const exit = resolved[i + 1];
      last[1].end = exit[1].end;
      i++;
      continue;
    }
    out.push(event);
  }
  if (out.length === resolved.length) return resolved;
  // In place: the caller may hold on to the array it passed.
  resolved.length = out.length;
  for (let i = 0; i < out.length; i++) resolved[i] = out[i];
  return resolved;
};

const stockFootnote = gfmFootnote().text?.[RIGHT_BRACKET] as Construct;

/**
 * A "]" could close a footnote call only when the text defines footnotes; without any, the stock
 * check still walks back over every earlier event, once for each "]".
 */
const potentialFootnoteCall: Construct = {
  name: "footnoteCallAfterLabel",
  add: "after",
  resolveTo: stockFootnote.resolveTo,
  tokenize(this: TokenizeContext, effects, ok, nok) {
    const defined = (this.parser as { gfmFootnotes?: string[] }).gfmFootnotes;
    if (!defined?.length) return nok;
    return stockFootnote.tokenize.call(this, effects, ok, nok);
  },
};

/**
 * The parser extension: the stock link and image labels, with unmatched brackets joined up. The
 * starts go after the footnote call, where the stock ones stand.
 */
export const labelExtension: Extension = {
  text: {
    [EXCLAMATION]: joiningTextBefore({
      ...labelStartImage,
      name: "imageLabelStart",
      add: "after",
      resolveAll: resolveLabels,
    }),
    [LEFT_BRACKET]: joiningTextBefore({
      ...labelStartLink,
      name: "linkLabelStart",
      add: "after",
      resolveAll: resolveLabels,
    }),
    [RIGHT_BRACKET]: [
      { ...labelEnd, name: "linkLabelEnd", resolveAll: resolveLabels },
      potentialFootnoteCall,
    ],
  },
  disable: { null: ["labelStartImage", "labelStartLink", "labelEnd", "gfmPotentialFootnoteCall"] },
};

/** Registers the extension; goes after the GFM plugin, whose footnote check it replaces. */
export function labelSyntax(this: Processor) {
  const data = this.data();
  data.micromarkExtensions ??= [];
  data.micromarkExtensions.push(labelExtension);
}
