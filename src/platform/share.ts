// Handing content out of the app: the phone shell's clipboard and share sheet. Without a phone
// shell the browser's own clipboard and share API serve; a shell bridge installs its own.

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  files?: string[];
}

export interface ShareBackend {
  writeClipboard(options: { string: string }): Promise<void>;
  share(options: ShareOptions): Promise<void>;
  canShare(): Promise<boolean>;
}

const browserBackend: ShareBackend = {
  async writeClipboard({ string }) {
    await navigator.clipboard.writeText(string);
  },
  async share({ title, text, url }) {
    if (typeof navigator.share !== "function") throw new Error("Sharing is not available.");
    await navigator.share({ title, text, url });
  },
  async canShare() {
    return typeof navigator !== "undefined" && typeof navigator.share === "function";
  },
};

let backend: ShareBackend = browserBackend;

export function getShare(): ShareBackend {
  return backend;
}

export function setShareBackend(next: ShareBackend | null): void {
  backend = next ?? browserBackend;
}
