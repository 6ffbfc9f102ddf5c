// The GIF search service behind one small interface. Its answers are outside input: a result whose
// addresses are not plain web addresses is dropped, so nothing odd reaches a message or the page.

/** A picture of a result, as drawn in the grid. */
export interface GifPicture {
  url: string;
  width: number;
  height: number;
}

/** One GIF found: `url` is what a pick sends, `preview` what the grid shows. */
export interface GifResult {
  id: string;
  title: string;
  url: string;
  preview: GifPicture;
}

/** One page of results and the offset of the next one (none after the last page). */
export interface GifPage {
  results: GifResult[];
  next: number | null;
}

export interface GifSearchService {
  /** Trending GIFs while the search is empty, else the GIFs matching it. */
  fetchGifs(search: string, offset: number, signal?: AbortSignal): Promise<GifPage>;
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface GifSearchOptions {
  /** Base address of the service: "/trending" and "/search" lie under it. */
  baseURL: string;
  /** The build's key; not sent while empty. */
  apiKey: string;
  fetch?: FetchFunction;
  pageSize?: number;
}

export const GIF_PAGE_SIZE = 24;

/** A failure of the GIF service, carrying its status only: its address holds the key. */
export class GifSearchError extends Error {
  constructor(readonly status: number) {
    super(status ? `GIF search failed (${status})` : "GIF search failed");
    this.name = "GifSearchError";
  }
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== "string" || /\s/.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

const size = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;

function readResult(raw: unknown): GifResult | undefined {
  if (!isRecord(raw) || typeof raw.id !== "string" || !isRecord(raw.preview)) return undefined;
  const url = webAddress(raw.url);
  const preview = webAddress(raw.preview.url);
  if (!url || !preview) return undefined;
  return {
    id: raw.id,
    title: typeof raw.title === "string" ? raw.title : "",
    url,
    preview: { url: preview, width: size(raw.preview.width), height: size(raw.preview.height) },
  };
}

/** Reads one page of the service's answer, keeping the well-formed results in their order. */
export function readGifPage(raw: unknown): GifPage {
  if (!isRecord(raw) || !Array.isArray(raw.results)) throw new GifSearchError(0);
  const results = raw.results.map(readResult).filter((result): result is GifResult => result !== undefined);
  const next = typeof raw.next === "number" && Number.isInteger(raw.next) && raw.next > 0 ? raw.next : null;
  return { results, next };
}

/** The service over HTTP: GET "/trending" or "/search" with `q`, `offset`, `limit` and `key`. */
export function createGifSearchService({
  baseURL,
  apiKey,
  fetch: fetchFunction = (input, init) => globalThis.fetch(input, init),
  pageSize = GIF_PAGE_SIZE,
}: GifSearchOptions): GifSearchService {
  const base = baseURL.replace(/\/+$/, "");
  return {
    async fetchGifs(search, offset, signal) {
      const term = search.trim();
      const query = new URLSearchParams();
      if (term) query.set("q", term);
      query.set("offset", String(offset));
      query.set("limit", String(pageSize));
      if (apiKey) query.set("key", apiKey);
      let response: Response;
      try {
        response = await fetchFunction(`${base}/${term ? "search" : "trending"}?${query}`, { signal });
      } catch (error) {
        if (signal?.aborted) throw error;
        throw new GifSearchError(0);
      }
      if (!response.ok) throw new GifSearchError(response.status);
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new GifSearchError(response.status);
      }
      return readGifPage(body);
    },
  };
}
