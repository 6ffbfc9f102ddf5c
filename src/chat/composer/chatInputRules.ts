import type { Channel } from "../../client/entities/Channel";
import type { Member } from "../../client/entities/Member";
import type { PendingFile } from "../../shell/files/PendingFile";
import { fileToPendingFile } from "../../shell/files/pendingFiles";

/** Whether the user may post here: privileged users always; others with "SendMessage", or outside a campus. */
export function mayPostIn(
  privileged: boolean,
  channel: Channel | undefined,
  member: Member | undefined,
): boolean {
  return privileged || (channel !== undefined && (!member || member.hasPermission(channel, "SendMessage")));
}

/** Why a send is refused in an upload-only channel while no file is pending; nothing when it isn't. */
export function uploadOnlyBlock(channel: Channel | undefined, filesPending: number): string | undefined {
  if (channel?.hasFlag("UploadOnly") !== true || filesPending > 0) return undefined;
  return `The ${channel.name ?? ""} channel requires a photo upload with each post`;
}

/** The files of a paste, each as a pending file; the text of the same paste is the input's own. */
export function pastedFiles(items: DataTransferItemList): PendingFile[] {
  return Array.from(items)
    .filter((item) => item.kind === "file")
    .map((item) => item.getAsFile())
    .filter((file): file is File => file !== null)
    .map(fileToPendingFile);
}
