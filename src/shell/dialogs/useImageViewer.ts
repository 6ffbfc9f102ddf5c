/*
 * Opens the image viewer with a shallow copy of the params; the promise resolves once it has
 * closed.
 */
import { useCallback } from "react";
import type { DialogParams } from "./dialogTypes";
import { useOpenDialog } from "./useOpenDialog";

export function useImageViewer(): (params: DialogParams["image_viewer"]) => Promise<void> {
  const open = useOpenDialog();
  return useCallback((params) => open({ id: "image_viewer", params: { ...params } }), [open]);
}
