import { useSetAtom } from "jotai";
import { useCallback } from "react";
import { openDialogsAtom, takeDialogKey } from "./dialogAtoms";
import type { DialogRequest } from "./dialogTypes";

/** Returns the open function: its promise resolves once that dialog has closed. */
export function useOpenDialog(): (request: DialogRequest) => Promise<void> {
  const setOpen = useSetAtom(openDialogsAtom);
  return useCallback(
    (request: DialogRequest) =>
      new Promise<void>((resolve) => {
        const key = takeDialogKey();
        setOpen((list) => [...list, { params: request, onClose: () => resolve(), key }]);
      }),
    [setOpen],
  );
}
