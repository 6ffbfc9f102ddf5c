import { phonePlatform } from "./platform";
import { getShare } from "./share";

/** Writes text to the clipboard; the promise rejects when the clipboard refuses it. */
export function writeClipboard(text: string): Promise<void> {
  return phonePlatform() !== "web"
    ? getShare().writeClipboard({ string: text })
    : navigator.clipboard.writeText(text);
}

/** Copies text to the clipboard without waiting; callers show their own toast. */
export function copyText(text: string): void {
  writeClipboard(text).catch((error: unknown) =>
    console.error("Copy failed:", error instanceof Error ? error.message : error),
  );
}
