import type { ReactElement } from "react";
import { PlusIcon, UploadIcon } from "../../shell/display/icons";
import { moveMenuFocus } from "../../shell/overlays/ContextMenuItems";
import { hideAllPopovers, Popover } from "../../shell/overlays/Popover";
import { GifMenuItem } from "../gifs/GifMenuItem";
import type { AttachControlKind } from "./attachRights";

export interface AttachControlProps {
  kind: AttachControlKind;
  filesPending: boolean;
  selectFiles: () => void;
  removeAllFiles: () => void;
  /** The picker's hidden input, kept mounted here so a menu closing doesn't take it away mid-pick. */
  pickerComponent?: ReactElement;
}

const CIRCLE = "btn btn-circle btn-sm btn-ghost shrink-0 bg-base-200";
const MENU_ROW =
  "flex items-center gap-2 rounded-field px-3 py-2 text-left hover:bg-base-300 focus-visible:bg-base-300";

/** The plus beside the input: a menu for privileged accounts, otherwise a button that picks or clears. */
export function AttachControl({
  kind,
  filesPending,
  selectFiles,
  removeAllFiles,
  pickerComponent,
}: AttachControlProps) {
  if (kind === "none") return null;
  // Turned 45 degrees while files wait, so the plus reads as a cross.
  const plus = <PlusIcon size={20} className={`transition-transform ${filesPending ? "rotate-45" : ""}`} />;
  if (kind === "button") {
    return (
      <button
        type="button"
        className={`${CIRCLE} relative`}
        aria-label={filesPending ? "Remove all files" : "Attach files"}
        onClick={() => (filesPending ? removeAllFiles() : selectFiles())}
      >
        {plus}
        {pickerComponent}
      </button>
    );
  }
  return (
    <span className="relative shrink-0">
      <Popover
        label="Attach"
        role="menu"
        placement="top"
        className="p-1 text-sm"
        content={
          <div className="flex min-w-40 flex-col" onKeyDown={moveMenuFocus}>
            <button
              type="button"
              role="menuitem"
              className={MENU_ROW}
              onClick={() => {
                hideAllPopovers();
                selectFiles();
              }}
            >
              <UploadIcon size={18} className="opacity-70" />
              Upload File
            </button>
            {/* Opens its own popover; this menu stays open while the picker is used. */}
            <GifMenuItem className={MENU_ROW} />
          </div>
        }
      >
        {({ ref, props }) => (
          <button ref={ref} type="button" className={CIRCLE} aria-label="Attach" {...props}>
            {plus}
          </button>
        )}
      </Popover>
      {pickerComponent}
    </span>
  );
}
