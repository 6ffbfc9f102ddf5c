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

/** A row that stays in the list, and where it is on screen before the list changes. */
export interface ScrollAnchor {
  id: string;
  top: number;
}

/**
 * The kept row across the middle of the scroller (or the last kept row above it): the one the reader
 * looks at, and away from the window's edges, where rows change their grouping.
 */
export function findAnchor(scroller: HTMLElement, keptIds: readonly string[]): ScrollAnchor | undefined {
  const view = scroller.getBoundingClientRect();
  const middle = view.top + view.height / 2;
  let anchor: ScrollAnchor | undefined;
  for (const id of keptIds) {
    const rect = document.getElementById(id)?.getBoundingClientRect();
    if (!rect) continue;
    anchor = { id, top: rect.top };
    if (rect.bottom > middle) break;
  }
  return anchor;
}

/**
 * Moves the scroller by however far the anchor row still is from where it was: a kept row at the edge
 * of the window can gain or lose its group header when its neighbours change.
 */
export function settleOnAnchor(scroller: HTMLElement, anchor: ScrollAnchor | undefined): void {
  const row = anchor && document.getElementById(anchor.id);
  if (!anchor || !row) return;
  const drift = row.getBoundingClientRect().top - anchor.top;
  if (Math.abs(drift) >= 0.5) scroller.scrollTop += drift;
}
