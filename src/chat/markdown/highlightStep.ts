import type { Element, ElementContent } from "hast";
import { common, createLowlight } from "lowlight";

const lowlight = createLowlight(common);

export interface CodeTarget {
  pre: Element;
  code: Element;
  language: string;
  text: string;
}

/**
 * Code longer than this stays plain: colouring costs several times the rest of the pipeline per
 * character, and nobody reads a block that long in a message for its colours.
 */
export const MAX_HIGHLIGHTED_LENGTH = 5_000;

/** Colours code whose language the highlighter knows; the rest stays plain. */
export function highlightCode(targets: CodeTarget[]): void {
  for (const { pre, code, language, text } of targets) {
    if (!lowlight.registered(language) || text.length > MAX_HIGHLIGHTED_LENGTH) continue;
    const tree = lowlight.highlight(language, text);
    code.children = tree.children as ElementContent[];
    const className = `language-${language}`;
    const classes = (pre.properties.className as string[] | undefined) ?? [];
    if (!classes.includes(className)) pre.properties.className = [...classes, className];
  }
}
