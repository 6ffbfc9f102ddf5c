/*
 * Drives the dialog under fake timers to pin down when the cropper appears and what Skip, Cancel
 * and Finish do. Each test mounts the dialog through `open` and moves the clock with `later`. The
 * two spies show separately whether a file was handed back and whether the dialog closed, since
 * closing comes later than the callback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PendingFile } from "../../shell/files/PendingFile";
import PictureEditorDialog from "./PictureEditorDialog";

/**
 * Skip's result is compared with these bytes at the end of its test, so any re-encoding on that
 * path would show.
 */
const PNG_BYTES = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

function open(circular?: boolean) {
  const file: PendingFile = {
    id: "f1",
    src: "blob:picture",
    type: "image/png",
    name: "me.png",
    getBlob: async () => new Blob([PNG_BYTES], { type: "image/png" }),
  };
  const callBackFile = vi.fn();
  const onClose = vi.fn();
  render(<PictureEditorDialog params={{ file, circular, callBackFile }} onClose={onClose} />);
  return { callBackFile, onClose };
}

/**
 * The async `act` also lets pending promises and React updates settle, so `later(0)` moves no time
 * but still lets `getBlob` finish.
 */
const later = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => vi.useRealTimers());

describe("picture editor", () => {
  it("shows the cropper 200 ms after opening, with a zoom of 1 to 3 in steps of 0.05", async () => {
    open(true);
    expect(screen.getByRole("heading", { name: "Image Editor" })).toBeInTheDocument();
    const picture = () => screen.getByTestId("cropper-area").querySelector("img");
    expect(picture()).toBeNull();
    // 199 ms and then 1 ms more pin the delay at exactly 200 ms; a single wait of 200 would also
    // pass with a shorter one.
    await later(199);
    expect(picture()).toBeNull();
    await later(1);
    expect(picture()).toHaveAttribute("src", "blob:picture");
    const zoom = screen.getByRole("slider", { name: "Zoom" });
    expect([zoom.getAttribute("min"), zoom.getAttribute("max"), zoom.getAttribute("step")]).toEqual([
      "1",
      "3",
      "0.05",
    ]);
  });

  it("Skip gives the original bytes and type under the result's name, then closes", async () => {
    const { callBackFile, onClose } = open();
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    await later(0);
    const result: File = callBackFile.mock.calls[0][0];
    // The name is fixed while the type follows the source, so a PNG ends up under a `.jpeg` name.
    expect([result.name, result.type]).toEqual(["image.jpeg", "image/png"]);
    await later(200);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Real timers return before the read, so `FileReader` can't hang on a clock that nobody
    // advances.
    vi.useRealTimers();
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(result);
    });
    expect(new Uint8Array(bytes)).toEqual(PNG_BYTES);
  });

  it("Cancel closes without calling back; Finish before any crop is known does nothing", async () => {
    const { callBackFile, onClose } = open();
    await later(200);
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    // Longer than the 200 ms in which the other closes finish, so a close started by Finish would
    // be seen here.
    await later(250);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await later(200);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(callBackFile).not.toHaveBeenCalled();
  });
});
