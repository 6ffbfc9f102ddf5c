import { describe, expect, it } from "vitest";
import { readPaneWidth, stepPaneWidth, writePaneWidth } from "./paneWidths";

describe("stored pane widths", () => {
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
