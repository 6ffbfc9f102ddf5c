// Pointer gestures that journeys share.
import type { Page } from "@playwright/test";

/** Drags with the mouse in small timed steps, so the gesture has a realistic speed. */
export async function slowDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 20,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    // About time: the gesture's speed.
    await page.waitForTimeout(16);
  }
  // About time: at rest before letting go, so the release carries no flick.
  await page.waitForTimeout(120);
  await page.mouse.up();
}
