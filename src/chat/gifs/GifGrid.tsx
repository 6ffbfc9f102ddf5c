/*
 * Keeps a growing list of GIF results and draws it as a grid of buttons, asking for one page at a
 * time. `next` holds the offset to ask for, while `status` decides what the strip under the grid
 * shows and whether that strip is watched. A finished page changes both, which gives `load` a new
 * identity and sets up a fresh observer for the following page. The refs `busy` and `abort` hold
 * loading to one request at a time and cancel it on unmount. Nothing here resets the list when
 * `searchKey` changes, so the caller has to mount a new grid for each search.
 */
import { type KeyboardEvent, type SyntheticEvent, useCallback, useEffect, useRef, useState } from "react";
import type { GifPage, GifResult } from "../../shell/gifs/gifSearch";

export interface GifGridProps {
  /** One page of results from an offset; the grid is drawn anew for another search. */
  fetchGifs: (offset: number, signal?: AbortSignal) => Promise<GifPage>;
  /** The search the results are for; empty for the trending GIFs. */
  searchKey: string;
  onPick: (gif: GifResult, event: SyntheticEvent) => void;
}

/**
 * Must equal the column count in the list's `grid-cols-3` class, or the up and down arrows land in
 * the wrong column.
 */
const COLUMNS = 3;

type Status = "loading" | "more" | "error" | "done";

/** The results in three columns, with the next page fetched as its end scrolls into view. */
export function GifGrid({ fetchGifs, searchKey, onPick }: GifGridProps) {
  const [results, setResults] = useState<GifResult[]>([]);
  const [status, setStatus] = useState<Status>("loading");
  // Null means there are no further pages. A failed load leaves it as it was, so a retry asks for
  // the same offset.
  const [next, setNext] = useState<number | null>(0);
  // A ref, not state: it changes at once, so two calls from the same render cannot both start a
  // request.
  const busy = useRef(false);
  const abort = useRef<AbortController | null>(null);
  const end = useRef<HTMLDivElement>(null);

  const load = useCallback(async () => {
    if (busy.current || next === null) return;
    busy.current = true;
    const controller = new AbortController();
    abort.current = controller;
    setStatus("loading");
    try {
      const page = await fetchGifs(next, controller.signal);
      // `fetchGifs` may ignore the signal, so an answer that comes after the unmount is dropped
      // here too.
      if (controller.signal.aborted) return;
      // Pages can overlap: with a and b held, a page of b and c adds only c. Without the filter
      // two tiles would share a React key.
      setResults((held) => {
        const ids = new Set(held.map((gif) => gif.id));
        return [...held, ...page.results.filter((gif) => !ids.has(gif.id))];
      });
      setNext(page.next);
      setStatus(page.next === null ? "done" : "more");
    } catch {
      if (!controller.signal.aborted) setStatus("error");
    } finally {
      // After the cleanup `abort.current` is no longer this controller, so a late old request
      // cannot clear the flag of a newer one, as when StrictMode runs the effect twice.
      if (abort.current === controller) busy.current = false;
    }
  }, [fetchGifs, next]);

  // The first page at once; a later one when the end of the grid comes into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the grid appears
  useEffect(() => {
    void load();
    return () => {
      abort.current?.abort();
      abort.current = null;
      busy.current = false;
    };
  }, []);

  useEffect(() => {
    const target = end.current;
    // An error also stops the watching, so a failing service is asked again only through the
    // button.
    if (status !== "more" || !target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void load();
    });
    // A new observer reports the current state once, so if the end is still in view after a short
    // page, the next one loads without a scroll.
    observer.observe(target);
    return () => observer.disconnect();
  }, [status, load]);

  // Arrow keys move between tiles as they are laid out; Tab still walks them in order.
  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -COLUMNS, ArrowDown: COLUMNS }[event.key];
    if (!step) return;
    const tiles = [...event.currentTarget.querySelectorAll<HTMLButtonElement>("button[data-gif-id]")];
    const at = tiles.indexOf(document.activeElement as HTMLButtonElement);
    const target = tiles[at + step];
    // At either end there is no target: the focus stays and the key keeps its default action. With
    // five tiles, down from index 1 reaches 4, and down again would need 7.
    if (at < 0 || !target) return;
    event.preventDefault();
    target.focus();
  };

  const first = results.length === 0;
  return (
    <div className="w-[300px]">
      {results.length > 0 && (
        <ul
          className="grid grid-cols-3 gap-1"
          aria-label={searchKey ? `GIFs for ${searchKey}` : "Trending GIFs"}
          onKeyDown={onKeyDown}
        >
          {results.map((gif) => (
            <li key={gif.id}>
              <button
                type="button"
                data-gif-id={gif.id}
                aria-label={gif.title || "GIF"}
                title={gif.title || undefined}
                className="block aspect-square w-full overflow-hidden rounded bg-neutral-800 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-white"
                onClick={(event) => onPick(gif, event)}
              >
                <img
                  src={gif.preview.url}
                  alt=""
                  width={gif.preview.width || undefined}
                  height={gif.preview.height || undefined}
                  loading="lazy"
                  draggable={false}
                  className="h-full w-full object-cover"
                />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div ref={end} className="flex min-h-4 items-center justify-center text-sm text-neutral-200">
        {status === "loading" && (
          <span role="status" className="flex items-center gap-2 py-4">
            <span className="loading loading-spinner loading-sm" aria-hidden="true" />
            Loading GIFs
          </span>
        )}
        {status === "error" && (
          <span role="alert" className="flex flex-col items-center gap-2 py-4">
            The GIFs could not be loaded.
            <button type="button" className="btn btn-sm" onClick={() => void load()}>
              Try again
            </button>
          </span>
        )}
        {status === "done" && first && (
          <p className="py-6">{searchKey ? `No GIFs found for "${searchKey}"` : "No GIFs to show"}</p>
        )}
      </div>
    </div>
  );
}
