import { newUlid } from "../../client/ulid/ulid";
import { getPhotos, type NativePhoto } from "../../platform/photos";
import type { PendingFile } from "./PendingFile";

// Object URLs made here and not yet freed: only these are ours to revoke, each once.
const ownUrls = new Set<string>();

/** A file from the browser: shown through an object URL, its bytes are the file itself. */
export function fileToPendingFile(file: File): PendingFile {
  const src = URL.createObjectURL(file);
  ownUrls.add(src);
  return {
    id: newUlid(),
    src,
    getBlob: async () => file,
    type: file.type,
    name: file.name,
  };
}

/** Frees what showing a file took once it is no longer pending; a photo's web path is the shell's. */
export function releasePendingFile(file: PendingFile): void {
  if (ownUrls.delete(file.src)) URL.revokeObjectURL(file.src);
}

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function logPhotoFailure(error: unknown): never {
  console.log("Could not read the chosen photo:", error instanceof Error ? error.message : error);
  throw error;
}

/** A photo of the phone's library: read from its path only when the upload asks for it. */
export function nativePhotoToPendingFile(photo: NativePhoto): PendingFile {
  try {
    const slash = photo.path.lastIndexOf("/");
    return {
      id: photo.path,
      src: photo.webPath,
      // The bytes are part of the record too: a photo that cannot be read is logged like one
      // that cannot be described, and the upload still sees the failure.
      getBlob: () =>
        getPhotos()
          .readFile({ path: photo.path })
          .then(({ data }) => base64ToBlob(data, "image/jpeg"), logPhotoFailure),
      type: "image/*",
      name: slash >= 0 ? photo.path.slice(slash + 1) : "",
    };
  } catch (error) {
    return logPhotoFailure(error);
  }
}
