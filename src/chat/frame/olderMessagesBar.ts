/** How far above the bottom the view must be before the list counts as showing older messages. */
export const AWAY_FROM_BOTTOM_PX = 100;

export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether the view is more than the threshold above the bottom of the list. */
export function isViewingOlder({ scrollTop, scrollHeight, clientHeight }: ScrollBox): boolean {
  return scrollTop < scrollHeight - clientHeight - AWAY_FROM_BOTTOM_PX;
}
