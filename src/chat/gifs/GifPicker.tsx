import { useEffect, useRef } from "react";
import { useGifSearch } from "../../shell/gifs/GifSearchContext";
import { GifGrid } from "./GifGrid";
import { usePickGif } from "./usePickGif";

/** The GIF service's attribution, served from the site root. */
export const GIF_ATTRIBUTION_IMAGE = "/gif-attribution.svg";

/** The GIF search grid: results over a black ground, the search bar under them; a pick is sent. */
export function GifPicker() {
  const { search, setSearch, searchKey, fetchGifs } = useGifSearch();
  const pick = usePickGif();
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div className="flex flex-col">
      <div className="max-h-96 overflow-y-auto rounded-t-box bg-black p-2" data-testid="gif-results">
        <img src={GIF_ATTRIBUTION_IMAGE} alt="Powered by GIF search" className="mx-auto mb-2 h-10" />
        <GifGrid key={searchKey} fetchGifs={fetchGifs} searchKey={searchKey} onPick={pick} />
      </div>
      <input
        ref={input}
        type="search"
        className="input input-sm m-2 w-auto"
        placeholder="Search..."
        aria-label="Search GIFs"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
    </div>
  );
}
