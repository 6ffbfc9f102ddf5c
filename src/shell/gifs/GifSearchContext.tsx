import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { buildSettings } from "../config/buildSettings";
import { createGifSearchService, type GifPage, type GifSearchService } from "./gifSearch";

/** How long typing rests before the search is asked for. */
export const GIF_SEARCH_DELAY_MS = 300;

/** What the GIF picker reads from the root: the typed search, the settled search key, and the fetch. */
export interface GifSearchContextValue {
  apiKey: string;
  theme: Record<string, unknown>;
  /** The search bar's text. */
  search: string;
  setSearch: (text: string) => void;
  /** The search the results are for; it follows `search` once typing rests. */
  searchKey: string;
  /** One page of results for `searchKey`, from `offset`. */
  fetchGifs: (offset: number, signal?: AbortSignal) => Promise<GifPage>;
}

const noResults = async (): Promise<GifPage> => ({ results: [], next: null });

const GifSearchContext = createContext<GifSearchContextValue>({
  apiKey: "",
  theme: {},
  search: "",
  setSearch: () => {},
  searchKey: "",
  fetchGifs: noResults,
});

export interface GifSearchProviderProps {
  apiKey: string;
  theme: Record<string, unknown>;
  /** The service to ask; by default the one the build names. */
  service?: GifSearchService;
  children: ReactNode;
}

export function GifSearchProvider({ apiKey, theme, service, children }: GifSearchProviderProps) {
  const [search, setSearch] = useState("");
  const [searchKey, setSearchKey] = useState("");
  const gifs = useMemo(
    () => service ?? createGifSearchService({ baseURL: buildSettings.gifSearchURL, apiKey }),
    [service, apiKey],
  );

  useEffect(() => {
    const settled = search.trim();
    if (settled === searchKey) return;
    const timer = setTimeout(() => setSearchKey(settled), GIF_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, searchKey]);

  const value = useMemo<GifSearchContextValue>(
    () => ({
      apiKey,
      theme,
      search,
      setSearch,
      searchKey,
      fetchGifs: (offset, signal) => gifs.fetchGifs(searchKey, offset, signal),
    }),
    [apiKey, theme, search, searchKey, gifs],
  );
  return <GifSearchContext.Provider value={value}>{children}</GifSearchContext.Provider>;
}

export function useGifSearch(): GifSearchContextValue {
  return useContext(GifSearchContext);
}
