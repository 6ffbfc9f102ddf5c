// Draws the eight default avatars (a plain figure on a coloured ground) with ImageMagick.
import { execFileSync } from "node:child_process";

const grounds = ["#e5484d", "#f76b15", "#ffc53d", "#30a46c", "#12a594", "#0090ff", "#6e56cf", "#d6409f"];
const size = 256;

grounds.forEach((ground, index) => {
  const out = new URL(`../public/pfp/${index + 1}.jpg`, import.meta.url).pathname;
  execFileSync("/usr/bin/convert", [
    "-size",
    `${size}x${size}`,
    `xc:${ground}`,
    "-fill",
    "rgba(255,255,255,0.9)",
    "-draw",
    "circle 128,100 128,52",
    "-draw",
    "ellipse 128,250 82,70 180,360",
    "-quality",
    "90",
    out,
  ]);
  console.log(`wrote ${out}`);
});
