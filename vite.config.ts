import { writeFileSync } from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { readBuildSettings } from "./src/shell/config/buildSettings";
import { pagePolicy } from "./src/shell/config/pagePolicy";

// The entity decoder's browser build decodes through a DOM element, which a worker lacks; its plain
// build decodes from a table.
const decoderWithoutDom: Plugin = {
  name: "decoder-without-dom",
  enforce: "pre",
  resolveId(id) {
    if (id !== "decode-named-character-reference") return null;
    return fileURLToPath(
      new URL("./node_modules/decode-named-character-reference/index.js", import.meta.url),
    );
  },
};

// The chat's first picture after "ready" runs a few hundred functions for the first time, and the
// engine compiles each one when it is first called, in that picture. The chunks say at their top that
// their functions will be called, so they are compiled while the chunk loads, under the loading
// screen. The markdown steps and the emoji data load later and run little of themselves: not them.
const COMPILED_LATER =
  /\/src\/chat\/markdown\/|\/node_modules\/(katex|highlight\.js|lowlight|@emoji-mart|emoji-mart)\//;

function compileHint(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some((id) => COMPILED_LATER.test(id)) ? "" : "//# allFunctionsCalledOnLoad";
}

/** A release page carries its policy from the first byte; the dev server's own scripts are inline. */
function pagePolicyPlugin(mode: string): Plugin {
  return {
    name: "page-policy",
    apply: "build",
    transformIndexHtml(html) {
      const policy = pagePolicy(readBuildSettings(loadEnv(mode, process.cwd(), "VITE_")))
        .replaceAll("&", "&amp;")
        .replaceAll('"', "&quot;");
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset))
        throw new Error("index.html lost its charset, before which the policy goes");
      // Right after the charset, ahead of every script and style.
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/**
 * A build may go to a folder of any name inside the tree (`--outDir dist-rel`); an ignore file of its
 * own keeps it out of git, and so out of the linter, which reads git's ignore files.
 */
function outputIgnored(): Plugin {
  let root = "";
  let outDir = "";
  return {
    name: "output-ignored",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const inside = relative(root, outDir);
      if (inside && !inside.startsWith("..") && !isAbsolute(inside))
        writeFileSync(join(outDir, ".gitignore"), "*\n");
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), tailwindcss(), pagePolicyPlugin(mode), outputIgnored()],
  server: { port: 5173, strictPort: true, host: "127.0.0.1" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: true,
    rollupOptions: { output: { postBanner: compileHint } },
  },
  worker: {
    // The markdown worker loads its heavy steps on demand, which needs module chunks.
    format: "es",
    plugins: () => [decoderWithoutDom],
  },
}));
