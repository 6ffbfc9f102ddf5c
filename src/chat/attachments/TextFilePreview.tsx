/*
 * Shows the text of an attachment, or a "Load File" button first when the file is large. The taps
 * only change state; the effect reacts to that state and does the fetching. Loaded text goes into
 * the component's state and into `textFileCache` under the attachment's id, so a later preview of
 * the same file needs no request.
 */
import { useEffect, useState } from "react";
import type { Attachment } from "../../client/entities/Attachment";
import { useClient } from "../../client/react/useClient";
import { useTap } from "../../shell/overlays/useTap";
import { TEXT_PREVIEW_LIMIT } from "./attachmentSize";
import { textFileCache } from "./imageCaches";

/** Fetches the raw text once; a failure is logged and waits for a tap to try again. */
export function TextFilePreview({ attachment }: { attachment: Attachment }) {
  const client = useClient();
  // The limit itself still loads at once: 100,000 bytes fetches, 100,001 waits for the tap.
  const [collapsed, setCollapsed] = useState(attachment.size > TEXT_PREVIEW_LIMIT);
  // Read on the first render, so a cached file shows without a spinner, unless it is still
  // collapsed.
  const [content, setContent] = useState<string | undefined>(() => textFileCache.get(attachment._id));
  const [failed, setFailed] = useState(false);
  const expand = useTap(() => setCollapsed(false));
  // Clearing the failure lets the effect run once more.
  const retry = useTap(() => setFailed(false));
  const address = client.generateFileURL(attachment);

  useEffect(() => {
    // An empty file has the content "" and counts as loaded, hence the comparison with
    // `undefined`. `failed` must stop the run here: setting it triggers the effect again, which
    // would otherwise refetch without end.
    if (collapsed || content !== undefined || failed || !address) return;
    // Another preview may have filled the cache since this one mounted, for example while it
    // waited collapsed.
    const cached = textFileCache.get(attachment._id);
    if (cached !== undefined) {
      setContent(cached);
      return;
    }
    let current = true;
    // Raw text, never parsed; the file host takes no session.
    fetch(address)
      .then((response) => {
        // `fetch` rejects on network failures but not on statuses such as 404; throwing sends
        // those to the same `catch`.
        if (!response.ok) throw new Error(String(response.status));
        return response.text();
      })
      .then((text) => {
        // Cached even when this preview is gone, so the download still serves the next one; only
        // the state change depends on `current`.
        textFileCache.set(attachment._id, text);
        if (current) setContent(text);
      })
      .catch(() => {
        console.error(`Failed to load text file. [${attachment._id}]`);
        if (current) setFailed(true);
      });
    // Runs on unmount and before the effect's next run, so a late answer for an earlier attachment
    // can't replace the present text.
    return () => {
      current = false;
    };
  }, [address, attachment._id, collapsed, content, failed]);

  if (collapsed) {
    return (
      <button type="button" className="btn btn-sm btn-accent" {...expand()}>
        Load File
      </button>
    );
  }
  return (
    <div className="text-file-preview" data-loading={content === undefined ? "true" : "false"}>
      {content !== undefined ? (
        <pre
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a long preview scrolls, and needs focus to scroll by keys
          tabIndex={0}
          className="max-h-64 overflow-auto rounded bg-base-300 p-2 text-xs"
        >
          <code>{content}</code>
        </pre>
      ) : (
        <div className="flex items-center gap-2 p-2">
          <span className="loading loading-spinner loading-sm" role="status" aria-label="Loading" />
          {failed && (
            <button type="button" className="btn btn-ghost btn-xs" {...retry()}>
              Try again
            </button>
          )}
        </div>
      )}
    </div>
  );
}
