/** Marks the element that holds the list's content inside the scroller (set by the scroller). */
const LIST_CONTENT_ATTRIBUTE = "data-list-content";

/**
 * The scroller's scroll height without rounding: `scrollHeight` is a whole number, and two of them in
 * one correction can put the content under the reader a pixel or more off.
 */
export function exactScrollHeight(scroller: HTMLElement): number {
  const content = scroller.querySelector<HTMLElement>(`[${LIST_CONTENT_ATTRIBUTE}]`);
  if (!content) return scroller.scrollHeight;
  return Math.max(scroller.clientHeight, content.getBoundingClientRect().height);
}
