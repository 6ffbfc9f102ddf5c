/*
 * Lets the member crop a picked picture and hands one File to the caller. The cropper reports its
 * position, zoom and resulting pixel area into state; Finish cuts that area out of the source,
 * while Skip passes the original bytes on. Both share a working flag, so just one of them runs at
 * a time, and both deliver the file before hiding the surrounding modal. Cancel hides it without
 * starting either.
 */
import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import toast from "react-hot-toast";
import type { PendingFile } from "../../shell/files/PendingFile";
import { ModalActions, ModalBody, ModalHeader } from "../../shell/overlays/Modal";
import { useModal } from "../../shell/overlays/ModalContext";
import { getCroppedImage } from "./getCroppedImage";

/** The cropper waits this long after opening, so it measures the box once the dialog has grown in. */
export const CROPPER_DELAY_MS = 200;
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
/**
 * From 1 to 3 this gives the slider 40 steps.
 */
export const ZOOM_STEP = 0.05;
export const RESULT_NAME = "image.jpeg";

export interface PictureEditorContentProps {
  file: PendingFile;
  /**
   * Chooses a round 1:1 crop; otherwise it is a 4:3 rectangle.
   */
  circular?: boolean;
  callBackFile: (file: File) => void;
}

/** The original bytes under the result's name, for "Skip". */
export async function skippedFile(file: PendingFile): Promise<File> {
  const blob = await file.getBlob();
  // The type stays that of the original, so a skipped PNG is named image.jpeg but still says
  // image/png.
  return new File([blob], RESULT_NAME, { type: blob.type });
}

export function PictureEditorContent({ file, circular = false, callBackFile }: PictureEditorContentProps) {
  const modal = useModal();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(ZOOM_MIN);
  // In pixels of the source image, not of the screen. It stays undefined until the cropper first
  // reports, so Finish does nothing before then.
  const [area, setArea] = useState<Area>();
  const [shown, setShown] = useState(false);
  const [working, setWorking] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setShown(true), CROPPER_DELAY_MS);
    // Stops the timer if the editor is closed before the delay is over.
    return () => clearTimeout(timer);
  }, []);

  const close = () => void modal?.hide();

  const skip = async () => {
    if (working) return;
    setWorking(true);
    try {
      callBackFile(await skippedFile(file));
      // The flag is left set on success, so the buttons stay disabled while the dialog goes away;
      // a failure clears it for another try.
      close();
    } catch (error) {
      console.error("Skip failed:", error instanceof Error ? error.message : error);
      setWorking(false);
    }
  };

  const finish = async () => {
    if (!area || working) return;
    setWorking(true);
    try {
      const result = await getCroppedImage(file.src, area);
      // An empty result and a thrown error end differently: the first shows a toast and closes the
      // editor, the second is logged and keeps it open.
      if (result) callBackFile(result);
      else toast.error("Failed to Crop Image");
      close();
    } catch (error) {
      // The editor stays open for another try.
      console.error("Crop failed:", error instanceof Error ? error.message : error);
      setWorking(false);
    }
  };

  return (
    <>
      <ModalHeader>Image Editor</ModalHeader>
      <ModalBody>
        <div
          className="relative min-h-[400px] overflow-hidden rounded-box bg-base-300"
          data-testid="cropper-area"
        >
          {shown && (
            <Cropper
              image={file.src}
              crop={crop}
              zoom={zoom}
              minZoom={ZOOM_MIN}
              maxZoom={ZOOM_MAX}
              aspect={circular ? 1 : 4 / 3}
              cropShape={circular ? "round" : "rect"}
              showGrid={false}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => setArea(pixels)}
            />
          )}
        </div>
        <input
          type="range"
          aria-label="Zoom"
          className="range range-sm w-full"
          min={ZOOM_MIN}
          max={ZOOM_MAX}
          step={ZOOM_STEP}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
        />
      </ModalBody>
      <ModalActions>
        <button type="button" className="btn btn-ghost" disabled={working} onClick={() => void skip()}>
          Skip
        </button>
        <span className="flex-1" />
        <button type="button" className="btn btn-ghost" onClick={close}>
          Cancel
        </button>
        <button type="button" className="btn btn-primary" disabled={working} onClick={() => void finish()}>
          Finish
        </button>
      </ModalActions>
    </>
  );
}
