/*
 * Checks the pane width rules as plain functions: reading and writing the stored width, stepping
 * with arrow keys, and dragging. Reading and stepping clamp to the side's limits, whereas a drag
 * that reaches a limit gives undefined.
 */
import { describe, expect, it } from "vitest";
import { draggedPaneWidth, readPaneWidth, stepPaneWidth, writePaneWidth } from "./paneWidths";

describe("stored pane widths", () => {
  // The rows without a stored value come first, before another row writes the same key. Text that
  // is not JSON, or JSON that is not a number, falls back to 350.
  it.each([
    ["left", null, 350],
    ["right", null, 350],
    ["left", "100", 220],
    ["right", "100", 250],
    ["right", "900", 600],
    ["left", "420", 420],
    ["left", '"wide"', 350],
    ["left", "not json", 350],
    ["right", "null", 350],
  ] as const)("%s pane stored as %s starts at %i px", (side, stored, expected) => {
    if (stored !== null) localStorage.setItem(`${side}_latest`, stored);
    expect(readPaneWidth(side)).toBe(expected);
  });

  it("stores widths as JSON numbers", () => {
    writePaneWidth("left", 301.6);
    expect(localStorage.getItem("left_latest")).toBe("302");
  });
});

describe("arrow keys on a separator", () => {
  // Near a limit the step is cut short: 595 + 10 = 605 becomes 600, and 225 - 50 = 175 becomes
  // 220.
  it.each([
    ["left", 350, "ArrowRight", false, 360],
    ["left", 350, "ArrowLeft", true, 300],
    ["left", 595, "ArrowRight", false, 600],
    ["left", 225, "ArrowLeft", true, 220],
    // The right pane narrows when its separator moves right.
    ["right", 350, "ArrowRight", false, 340],
    ["right", 350, "ArrowLeft", true, 400],
    ["right", 260, "ArrowRight", true, 250],
    ["right", 580, "ArrowLeft", true, 600],
  ] as const)("%s pane at %i px, %s (shift %s) gives %i px", (side, width, key, shift, expected) => {
    expect(stepPaneWidth(side, width, key, shift)).toBe(expected);
  });
});

describe("dragging a separator", () => {
  // For the right pane 1280 - 1029 = 251 is accepted, but 1280 - 1030 = 250 equals the minimum and
  // is refused.
  it.each([
    ["left", 450, 450],
    ["left", 221, 221],
    ["left", 599, 599],
    // On or past a limit the move is not applied.
    ["left", 220, undefined],
    ["left", 600, undefined],
    ["left", 900, undefined],
    ["left", 100, undefined],
    // The right pane is measured from the right edge of a 1280 px page.
    ["right", 930, 350],
    ["right", 1029, 251],
    ["right", 1030, undefined],
    ["right", 680, undefined],
    ["right", 500, undefined],
  ] as const)("%s pane with the pointer at x = %i gives %s", (side, pointerX, expected) => {
    expect(draggedPaneWidth(side, pointerX, 1280)).toBe(expected);
  });
});
