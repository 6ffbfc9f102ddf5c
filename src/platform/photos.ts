// The phone shell's camera (photo library) and file-system plug-ins. The default works in a
// browser: the library is a file dialog for images and a "path" names a file picked in it.

export interface NativePhoto {
  path: string;
  webPath: string;
}

export interface PickImagesOptions {
  limit: number;
  quality: number;
}

export interface PhotosBackend {
  pickImages(options: PickImagesOptions): Promise<{ photos: NativePhoto[] }>;
  /** Reads a file by path; `data` is its content as base64 text. */
  readFile(options: { path: string }): Promise<{ data: string }>;
}

const picked = new Map<string, File>();
let pickCount = 0;

function chooseImages(limit: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = limit > 1;
    input.addEventListener("change", () => resolve(Array.from(input.files ?? []).slice(0, limit)));
    input.addEventListener("cancel", () => resolve([]));
    input.click();
  });
}

async function toBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const browserBackend: PhotosBackend = {
  async pickImages({ limit }) {
    const files = await chooseImages(limit);
    return {
      photos: files.map((file) => {
        const path = `/picked/${++pickCount}/${file.name}`;
        picked.set(path, file);
        return { path, webPath: URL.createObjectURL(file) };
      }),
    };
  },
  async readFile({ path }) {
    const file = picked.get(path);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return { data: await toBase64(file) };
  },
};

let backend: PhotosBackend = browserBackend;

export function getPhotos(): PhotosBackend {
  return backend;
}

export function setPhotosBackend(next: PhotosBackend | null): void {
  backend = next ?? browserBackend;
}
