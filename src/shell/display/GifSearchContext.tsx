import { createContext, type ReactNode, useContext, useMemo } from "react";

/** What the GIF search needs from the root: the service key and a theme (empty by default). */
export interface GifSearchSettings {
  apiKey: string;
  theme: Record<string, unknown>;
}

const GifSearchContext = createContext<GifSearchSettings>({ apiKey: "", theme: {} });

export function GifSearchProvider({ apiKey, theme, children }: GifSearchSettings & { children: ReactNode }) {
  const value = useMemo(() => ({ apiKey, theme }), [apiKey, theme]);
  return <GifSearchContext.Provider value={value}>{children}</GifSearchContext.Provider>;
}

export function useGifSearchSettings(): GifSearchSettings {
  return useContext(GifSearchContext);
}
