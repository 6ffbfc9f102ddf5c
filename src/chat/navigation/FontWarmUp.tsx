// The first use of a font size and weight costs its font lookup; with the text of the rail and the
// channel list that came to about two thirds of their first layout. A line in each of their sizes
// and weights, laid out unseen while the loading screen shows, moves those lookups off that picture.
const RAIL_AND_LIST_FONTS = [
  "",
  "font-medium",
  "font-semibold",
  "text-sm font-semibold",
  "text-xs",
  "text-xs font-semibold",
  "text-xs font-bold uppercase tracking-wide",
  "text-[10px] font-bold",
];

export function FontWarmUp() {
  return (
    <div aria-hidden className="pointer-events-none invisible absolute">
      {RAIL_AND_LIST_FONTS.map((font) => (
        <span key={font} className={font}>
          Campus channel 1
        </span>
      ))}
    </div>
  );
}
