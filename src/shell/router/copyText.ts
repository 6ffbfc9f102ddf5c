import { phonePlatform } from "../../platform/platform";
import { getShare } from "../../platform/share";

/** Copies text to the clipboard without waiting; callers show their own toast. */
export function copyText(text: string): void {
  const done =
    phonePlatform() === "web"
      ? navigator.clipboard.writeText(text)
      : getShare().writeClipboard({ string: text });
  done.catch((error: unknown) =>
    console.error("Copy failed:", error instanceof Error ? error.message : error),
  );
}
