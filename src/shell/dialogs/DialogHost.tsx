import { useAtomValue, useSetAtom } from "jotai";
import { type ComponentType, Suspense, useEffect, useRef } from "react";
import { ConfirmDialogHost } from "./ConfirmDialogHost";
import { openDialogsAtom } from "./dialogAtoms";
import { dialogRegistry } from "./dialogRegistry";
import type { DialogId, DialogProps, OpenDialogEntry } from "./dialogTypes";

/** Draws every open dialog above the page, then the confirmations above them. */
export function DialogHost() {
  const dialogs = useAtomValue(openDialogsAtom);
  const setDialogs = useSetAtom(openDialogsAtom);

  const close = (entry: OpenDialogEntry) => {
    setDialogs((list) => list.filter((other) => other.key !== entry.key));
    entry.onClose();
  };

  // Above the sheets that screens draw themselves (the phone settings page), which come later in the page.
  return (
    <div className="pointer-events-none fixed inset-0 z-40" data-testid="dialog-host">
      <Suspense fallback={<div />}>
        {dialogs.map((entry) => {
          const Dialog = dialogRegistry[entry.params.id] as ComponentType<DialogProps<DialogId>> | undefined;
          if (!Dialog)
            return <Unregistered key={entry.key} id={entry.params.id} onClose={() => close(entry)} />;
          return (
            <Dialog
              key={entry.key}
              params={entry.params.params as DialogProps<DialogId>["params"]}
              onClose={() => close(entry)}
            />
          );
        })}
        <ConfirmDialogHost />
      </Suspense>
    </div>
  );
}

// An id nobody registered would leave its opener waiting for ever; close it at once.
function Unregistered({ id, onClose }: { id: DialogId; onClose: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    console.error(`No dialog is registered under "${id}".`);
    onClose();
  });
  return null;
}
