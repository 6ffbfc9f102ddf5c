import { phonePlatform } from "./platform";
import { getShare } from "./share";

/** Copies text to the clipboard without waiting; callers show their own toast. */
export function copyText(text: string): void {
  const done =
    phonePlatform() !== "web"
      ? getShare().writeClipboard({ string: text })
      : navigator.clipboard.writeText(text);
  done.catch((error: unknown) =>
    console.error("Copy failed:", error instanceof Error ? error.message : error),
  );
}
