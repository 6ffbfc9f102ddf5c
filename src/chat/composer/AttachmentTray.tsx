/*
 * Shows the current channel's pending files as a scrollable row of tiles, each with a remove
 * button, followed by a tile that opens the file picker. The list lives in a Jotai atom chosen by
 * channel id, so switching channels switches lists. The picker is reached through a shared atom
 * rather than passed in.
 */
import { useAtom, useAtomValue } from "jotai";
import { channelIdAtom } from "../../client/state/chatLocation";
import { CrossIcon, PlusIcon } from "../../shell/display/icons";
import { AttachmentPreview } from "./AttachmentPreview";
import { pendingAttachmentsFamily } from "./draftState";
import { filePickerAtom } from "./filePickerAtom";

/** The current channel's files waiting to be sent, with a tile to add more. */
export function AttachmentTray() {
  const channelId = useAtomValue(channelIdAtom) ?? "";
  const [files, setFiles] = useAtom(pendingAttachmentsFamily(channelId));
  const picker = useAtomValue(filePickerAtom);
  // Nothing is drawn for an empty list, so the add tile appears only once a file is waiting.
  if (files.length === 0) return null;
  return (
    <ul
      className="flex gap-2 overflow-x-auto px-1 pt-1 pb-2"
      aria-label="Files to send"
      data-testid="attachment-tray"
    >
      {files.map((file) => (
        <li key={file.id} className="relative flex h-[120px] shrink-0 flex-col gap-1">
          <AttachmentPreview file={file} className="h-[100px] w-[100px]" />
          <span className="max-w-[120px] truncate font-mono text-xs opacity-70">{file.name}</span>
          <button
            type="button"
            className="btn btn-circle btn-xs absolute -top-1 -right-1 border-base-300 bg-base-100"
            aria-label={`Remove ${file.name}`}
            onClick={(event) => {
              // Keeps the click from reaching handlers on the elements around the tray.
              event.stopPropagation();
              // Filters the list as it is at that moment, by id, so two files with the same name
              // are removed separately.
              setFiles((list) => list.filter((entry) => entry.id !== file.id));
            }}
          >
            <CrossIcon size={12} />
          </button>
        </li>
      ))}
      <li className="shrink-0">
        <button
          type="button"
          className="flex h-[100px] w-[100px] items-center justify-center rounded-box border-2 border-dashed border-base-300 text-base-content/70 hover:bg-base-200"
          aria-label="Add files"
          onClick={(event) => {
            event.stopPropagation();
            // Does nothing while the atom holds no picker.
            picker?.selectFiles();
          }}
        >
          <PlusIcon size={40} />
        </button>
      </li>
    </ul>
  );
}
