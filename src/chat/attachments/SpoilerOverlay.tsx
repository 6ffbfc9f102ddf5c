import { useTap } from "../../shell/overlays/useTap";

/** Covers hidden media until tapped; once uncovered it stays so for this view. */
export function SpoilerOverlay({ setSpoiler }: { setSpoiler: (hidden: boolean) => void }) {
  const tap = useTap(() => setSpoiler(false));
  return (
    <button
      type="button"
      className="z-10 flex cursor-pointer items-center justify-center select-none"
      aria-label="Spoiler, show the media"
      {...tap()}
    >
      <span className="rounded-full bg-black/70 px-3 py-1 text-sm font-bold text-white uppercase">
        Spoiler
      </span>
    </button>
  );
}
