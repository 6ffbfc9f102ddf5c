// `npm test` fails on a package that is imported but not declared, or declared but not used.
import type { KnipConfig } from "knip";

const config: KnipConfig = {
  entry: ["src/main.tsx", "scripts/*.mjs", "bench/*.bench.ts"],
  project: [
    "src/**/*.{ts,tsx,css}",
    "devservice/**/*.ts",
    "e2e/**/*.ts",
    "bench/**/*.ts",
    "scripts/**/*.mjs",
  ],
  // Style sheets name Tailwind and daisyUI by `@import` and `@plugin`.
  compilers: {
    css: (text: string) =>
      [...text.matchAll(/@(?:import|plugin)\s+["']([^"']+)["']/g)]
        .map(([, specifier]) => `import "${specifier}";`)
        .join("\n"),
  },
  // e2e/browser.ts resolves the shipped browser's package at run time, by name.
  ignoreDependencies: ["@sparticuz/chromium"],
  // The chime generator is run by hand on a machine that has the encoder.
  ignoreBinaries: ["lame"],
};

export default config;
