#!/usr/bin/env node
// Writes src/shell/display/emojiNames.ts: the short names of the emoji data set with their code points,
// small enough to come with the first message that names one, apart from the data set itself.
// Run after upgrading the data set: node scripts/emoji-names.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const data = JSON.parse(readFileSync(require.resolve("@emoji-mart/data/sets/15/native.json"), "utf8"));
const codes = (native) => Array.from(native, (char) => char.codePointAt(0).toString(16)).join("-");

const rows = [];
for (const [name, emoji] of Object.entries(data.emojis)) rows.push(`${name} ${codes(emoji.skins[0].native)}`);
// An alias points at the name it stands for.
for (const [alias, name] of Object.entries(data.aliases)) rows.push(`${alias} =${name}`);

const target = fileURLToPath(new URL("../src/shell/display/emojiNames.ts", import.meta.url));
writeFileSync(
  target,
  `// Written by scripts/emoji-names.mjs from the emoji data set; do not edit by hand.
// One line a name: the name, a blank, then its code points in hexadecimal joined by "-", or "=" and the
// name it is an alias of.
export const EMOJI_NAMES = \`${rows.join("\n")}\`;
`,
);
console.log(`${rows.length} names written to ${target}`);
