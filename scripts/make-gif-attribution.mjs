// Draws the GIF service's attribution shown at the top of the GIF picker: a small frame-strip mark and
// "POWERED BY GIF SEARCH" in white, for the picker's black ground, stretched to its width whatever the
// font. Writes public/gif-attribution.svg.
import { writeFileSync } from "node:fs";

const height = 40;
const width = 220;
const colours = ["#5eead4", "#a78bfa", "#fbbf24", "#f472b6"];
// Four frames of a strip, each a shade further, so the mark reads as something that moves.
const frames = colours
  .map(
    (fill, i) =>
      `<rect x="${6 + i * 7}" y="${10 + (i % 2) * 2}" width="6" height="${16 - (i % 2) * 4}" rx="1.5" fill="${fill}"/>`,
  )
  .join("");

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="Powered by GIF search">
<g>${frames}</g>
<text x="44" y="25" fill="#ffffff" font-family="system-ui, -apple-system, Segoe UI, Roboto, sans-serif" font-size="12" font-weight="700" textLength="${width - 52}" lengthAdjust="spacingAndGlyphs">POWERED BY GIF SEARCH</text>
</svg>
`;

const out = new URL("../public/gif-attribution.svg", import.meta.url).pathname;
writeFileSync(out, svg);
console.log(`wrote ${out}`);
