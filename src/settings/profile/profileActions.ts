// What the profile page sends, apart from its drawing.

import type { Client } from "../../client/Client";
import type { Presence, UserProfile } from "../../client/entities/User";
import type { PendingFile } from "../../shell/files/PendingFile";
import { type UploadTag, uploadFile } from "../../shell/files/uploadFile";

export const PRESENCES: readonly Presence[] = ["Online", "Idle", "Focus", "Busy", "Invisible"];
export const STATUS_TEXT_MAX = 30;
export const BIO_MAX = 2000;
export const PICTURE_MAX_BYTES = 6_000_000;

/** The presence the menu starts on: the user's own, else "Invisible". */
export function initialPresence(status: { presence?: Presence } | null | undefined): Presence {
  return status?.presence ?? "Invisible";
}

/** "Change" sends the text as typed, but only when it holds more than blanks. */
export function canChangeStatus(text: string): boolean {
  return text.trim().length > 0;
}

export type PictureKind = "avatars" | "backgrounds";

/** The edit that puts an uploaded picture in its place. */
export function pictureEdit(kind: PictureKind, id: string): Record<string, unknown> {
  return kind === "avatars" ? { avatar: id } : { profile: { background: id } };
}

/** Uploads the picture, sets it, and reads the profile again. */
export async function uploadPicture(
  client: Client,
  kind: PictureKind,
  file: PendingFile,
  upload: typeof uploadFile = uploadFile,
): Promise<UserProfile | undefined> {
  const id = await upload({ file, tag: kind satisfies UploadTag, maxFileSize: PICTURE_MAX_BYTES }, client);
  await client.users.edit(pictureEdit(kind, id));
  return client.user?.fetchProfile();
}
