/*
 * Checks how picked files become pending files, and how the phone and browser pickers hand them
 * over. The phone cases run against a fake photo backend that fakePhotos installs for the module
 * under test, so each case sets it up before it picks or reads. The browser cases render the real
 * input and drive it with user events.
 */
import { act, render, renderHook } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type PhotosBackend, setPhotosBackend } from "../../platform/photos";
import { fileToPendingFile, nativePhotoToPendingFile } from "./pendingFiles";
import { useNativeFilePicker } from "./useNativeFilePicker";
import { ACCEPTED_TYPES, useWebFilePicker } from "./useWebFilePicker";

beforeAll(() => {
  let n = 0;
  // Numbered addresses (blob:test/1, then blob:test/2) keep two picks of one file apart.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
});

// The backend is shared module state, so a fake left in place would reach the next test.
afterEach(() => setPhotosBackend(null));

/**
 * The fake answers a pick with the given photos and a read with three bytes in base64, whatever
 * path is asked for.
 */
function fakePhotos(photos: { path: string; webPath: string }[]) {
  const backend: PhotosBackend = {
    pickImages: vi.fn(async () => ({ photos })),
    readFile: vi.fn(async () => ({ data: btoa("\xff\xd8\xff") })),
  };
  setPhotosBackend(backend);
  return backend;
}

describe("pending files", () => {
  it("keeps a browser file's own type and name, and gives each pick its own id", async () => {
    const file = new File(["hello"], "notes.txt", { type: "text/plain" });
    const first = fileToPendingFile(file);
    const second = fileToPendingFile(file);
    expect(first).toMatchObject({ name: "notes.txt", type: "text/plain" });
    expect(first.src).toMatch(/^blob:/);
    expect(first.id).not.toBe(second.id);
    // toBe asks for the very same File object, so a copy with equal content would fail.
    await expect(first.getBlob()).resolves.toBe(file);
  });

  // The name is what follows the last slash: in the first path that slash is at index 12, so the
  // slice starts at 13. A path without a slash gives -1 and an empty name.
  it.each([
    ["/data/photos/IMG_1.jpg", "IMG_1.jpg"],
    ["IMG_2.jpg", ""],
  ])("makes a phone photo from %s an image named %j with JPEG bytes", async (path, name) => {
    const backend = fakePhotos([]);
    const pending = nativePhotoToPendingFile({ path, webPath: "capacitor://x" });
    expect(pending).toMatchObject({ id: path, src: "capacitor://x", type: "image/*", name });
    // Making the record must not touch the photo's bytes; the read waits for getBlob.
    expect(backend.readFile).not.toHaveBeenCalled();
    const blob = await pending.getBlob();
    expect(blob.type).toBe("image/jpeg");
    // Three bytes travel as four base64 characters, so a size of 3 shows that the text was
    // decoded.
    expect(blob.size).toBe(3);
    expect(backend.readFile).toHaveBeenCalledWith({ path });
  });

  it("fails the upload's read when the photo cannot be read, and logs why", async () => {
    const backend = fakePhotos([]);
    vi.mocked(backend.readFile).mockRejectedValue(new Error("gone"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(nativePhotoToPendingFile({ path: "/a.jpg", webPath: "" }).getBlob()).rejects.toThrow("gone");
    // The log gets the error's message, while the caller still receives the rejection itself.
    expect(log).toHaveBeenCalledWith(expect.any(String), "gone");
    log.mockRestore();
  });

  it("logs and passes on a photo record it cannot describe", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Without a path, lastIndexOf is called on undefined and throws at once, before there is any
    // getBlob to reject.
    expect(() => nativePhotoToPendingFile({ webPath: "w" } as never)).toThrow(TypeError);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe("photo library picker", () => {
  it.each([
    [true, 5],
    [false, 1],
  ])("with multiple %s lets the user pick up to %i photos", async (multiple, limit) => {
    const backend = fakePhotos([
      { path: "/p/a.jpg", webPath: "w/a" },
      { path: "/p/b.jpg", webPath: "w/b" },
    ]);
    const onSelectFiles = vi.fn();
    const { result } = renderHook(() => useNativeFilePicker({ onSelectFiles, multiple }));
    // selectFiles returns no promise to wait for, so the async act lets the pick's promise chain
    // finish first.
    await act(async () => result.current.selectFiles());
    expect(backend.pickImages).toHaveBeenCalledWith({ limit, quality: 80 });
    expect(onSelectFiles).toHaveBeenCalledWith([
      expect.objectContaining({ id: "/p/a.jpg", name: "a.jpg" }),
      expect.objectContaining({ id: "/p/b.jpg", name: "b.jpg" }),
    ]);
  });

  it("calls nothing when no photo is chosen", async () => {
    fakePhotos([]);
    const onSelectFiles = vi.fn();
    const { result } = renderHook(() => useNativeFilePicker({ onSelectFiles }));
    await act(async () => result.current.selectFiles());
    expect(onSelectFiles).not.toHaveBeenCalled();
  });
});

// The outer click handler shows that the input keeps its clicks to itself.
function Picker(props: { onSelectFiles: (files: unknown[]) => void; multiple?: boolean }) {
  const { component } = useWebFilePicker(props);
  // A click that escaped the input would add a call with "outer click" to the same spy.
  return <div onClick={() => props.onSelectFiles(["outer click"])}>{component}</div>;
}

describe("browser file picker", () => {
  it("filters the dialog, follows the multiple option and hands the chosen files over in order", async () => {
    const onSelectFiles = vi.fn();
    const { getByTestId } = render(<Picker onSelectFiles={onSelectFiles} multiple />);
    const input = getByTestId("file-picker-input") as HTMLInputElement;
    expect(input.accept).toBe(ACCEPTED_TYPES);
    expect(input.multiple).toBe(true);
    const files = [
      new File(["a"], "a.png", { type: "image/png" }),
      new File(["b"], "b.pdf", { type: "application/pdf" }),
    ];
    // With applyAccept off, user-event does not filter the files by the accept list itself, so
    // both reach the input.
    await userEvent.setup({ applyAccept: false }).upload(input, files);
    // The upload also clicks the input, so a single call proves both that the files came as one
    // batch and that the click did not bubble.
    expect(onSelectFiles).toHaveBeenCalledTimes(1);
    expect(onSelectFiles.mock.calls[0][0].map((f: { name: string }) => f.name)).toEqual(["a.png", "b.pdf"]);
  });

  it("allows one file unless asked for several", () => {
    const { getByTestId } = render(<Picker onSelectFiles={vi.fn()} />);
    expect((getByTestId("file-picker-input") as HTMLInputElement).multiple).toBe(false);
  });
});
