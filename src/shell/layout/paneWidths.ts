export type PaneSide = "left" | "right";

export const PANE_STORAGE_KEYS: Record<PaneSide, string> = { left: "left_latest", right: "right_latest" };
export const PANE_LIMITS: Record<PaneSide, { min: number; max: number }> = {
  left: { min: 220, max: 600 },
  right: { min: 250, max: 600 },
};
export const DEFAULT_PANE_WIDTH = 350;

export function clampPaneWidth(side: PaneSide, width: number): number {
  const { min, max } = PANE_LIMITS[side];
  return Math.min(max, Math.max(min, width));
}

/** The stored width, clamped; 350 when absent or not a number. */
export function readPaneWidth(side: PaneSide, storage: Storage = localStorage): number {
  let stored: unknown;
  try {
    stored = JSON.parse(storage.getItem(PANE_STORAGE_KEYS[side]) ?? "null");
  } catch {
    stored = null;
  }
  const width = typeof stored === "number" && Number.isFinite(stored) ? stored : DEFAULT_PANE_WIDTH;
  return clampPaneWidth(side, width);
}

export function writePaneWidth(side: PaneSide, width: number, storage: Storage = localStorage): void {
  storage.setItem(PANE_STORAGE_KEYS[side], JSON.stringify(Math.round(width)));
}

/** Where a separator lands after an arrow key: 10 px, 50 px with Shift, clamped to the limits. */
export function stepPaneWidth(
  side: PaneSide,
  width: number,
  key: "ArrowLeft" | "ArrowRight",
  shift: boolean,
) {
  const step = shift ? 50 : 10;
  const rightward = key === "ArrowRight" ? step : -step;
  // The right pane is measured from the page's right edge, so moving its separator right narrows it.
  return clampPaneWidth(side, side === "left" ? width + rightward : width - rightward);
}

/**
 * The width a dragged separator gives at this pointer position (the distance from the page's left edge,
 * or from its right edge for the right pane), or nothing when it does not lie strictly inside the limits:
 * such a move leaves the pane at its last width.
 */
export function draggedPaneWidth(side: PaneSide, pointerX: number, pageWidth: number): number | undefined {
  const width = side === "left" ? pointerX : pageWidth - pointerX;
  const { min, max } = PANE_LIMITS[side];
  return width > min && width < max ? width : undefined;
}
