/*
 * Asks the platform's photo backend for images and hands them over as pending files, without
 * rendering a component.
 */
import { useCallback } from "react";
import { useLatest } from "../../client/react/useLatest";
import { getPhotos } from "../../platform/photos";
import { nativePhotoToPendingFile } from "./pendingFiles";
import type { FilePicker, FilePickerOptions } from "./useWebFilePicker";

/** The phone's photo library: up to 5 photos when several are allowed, else 1. */
export function useNativeFilePicker({ onSelectFiles, multiple = false }: FilePickerOptions): FilePicker {
  const latest = useLatest(onSelectFiles);
  const selectFiles = useCallback(() => {
    getPhotos()
      .pickImages({ limit: multiple ? 5 : 1, quality: 80 })
      .then(({ photos }) => {
        // An empty pick calls nothing. An error thrown while converting the photos or inside the
        // callback also ends in the catch below, so it is logged and goes no further.
        if (photos.length) latest.current(photos.map(nativePhotoToPendingFile));
      })
      .catch((error: unknown) =>
        console.log("Photo library closed:", error instanceof Error ? error.message : error),
      );
  }, [multiple]);
  return { selectFiles };
}
