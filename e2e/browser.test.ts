/*
 * Checks which browser is picked for a given environment and what part of the environment it
 * receives. Temporary folders holding fake browser files serve as PATH, and the installer lookup
 * is passed in as a function, so the results don't depend on what the machine has installed. The
 * fake files are only looked up, never run.
 */
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { browserEnvironment, findBrowser } from "./browser";

/**
 * A newly written file has no execute bit, and the lookup passes over files without one, hence the
 * chmod.
 */
function folderWith(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "browser-test-"));
  for (const name of names) {
    writeFileSync(join(dir, name), "#!/bin/sh\n");
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe("finding the browser for the browser tests", () => {
  // Created while the tests are being collected, not in a hook, because the table below already
  // needs the paths.
  const withChrome = folderWith("google-chrome");
  const withBoth = folderWith("chrome", "chromium");
  const notExecutable = mkdtempSync(join(tmpdir(), "browser-test-"));
  writeFileSync(join(notExecutable, "chromium"), "");
  const installer = () => "/opt/playwright/chrome";
  const none = () => undefined;

  // The search goes name by name, then folder by folder. In the "PATH first" row, "chromium" is
  // met in the first folder but is not executable, "chromium-browser" is nowhere, and
  // "google-chrome" is then found in the second folder.
  it.each([
    [
      "CHROMIUM_PATH over the rest",
      { CHROMIUM_PATH: "/x/chromium", PATH: withChrome, E2E_BROWSER: "system" },
      installer,
      "CHROMIUM_PATH",
      "/x/chromium",
    ],
    [
      "CHROMIUM_PATH alone",
      { CHROMIUM_PATH: "/x/chromium", PATH: withChrome },
      installer,
      "CHROMIUM_PATH",
      "/x/chromium",
    ],
    [
      "system: PATH first",
      { E2E_BROWSER: "system", PATH: `${notExecutable}:${withChrome}` },
      installer,
      "PATH",
      join(withChrome, "google-chrome"),
    ],
    [
      "system: chromium before chrome on PATH",
      { E2E_BROWSER: "system", PATH: withBoth },
      installer,
      "PATH",
      join(withBoth, "chromium"),
    ],
    [
      "system: then Playwright's own",
      { E2E_BROWSER: "system", PATH: notExecutable },
      installer,
      "Playwright's installer",
      "/opt/playwright/chrome",
    ],
  ] as const)("%s", (_name, env, installed, source, path) => {
    expect(findBrowser(env, installed)).toEqual({ source, executablePath: path, env: {} });
  });

  it("drives the shipped browser with its own libraries by default, even with a browser on PATH, and when forced", () => {
    for (const env of [
      { PATH: withBoth },
      { PATH: notExecutable },
      { E2E_BROWSER: "shipped", CHROMIUM_PATH: "/x/chromium", PATH: withBoth },
    ]) {
      const browser = findBrowser(env, installer);
      expect(browser.source).toBe("shipped npm package");
      // The folder is named after the package version, so a version that could not be read would
      // fail here.
      expect(browser.executablePath).toMatch(/shipped-chromium\/[\d.]+\/chromium$/);
      expect(browser.env.LD_LIBRARY_PATH).toMatch(/shipped-chromium\/[\d.]+\/lib/);
    }
    // On a fresh install the first call unpacks the shipped browser.
  }, 120_000);

  it("refuses an unknown forced browser, and a system browser where there is none", () => {
    // This value is rejected before any lookup starts. The next case needs the empty installer,
    // since a path from it would be accepted.
    expect(() => findBrowser({ E2E_BROWSER: "firefox" }, none)).toThrow(/E2E_BROWSER/);
    expect(() => findBrowser({ E2E_BROWSER: "system", PATH: notExecutable }, none)).toThrow(/no Chromium/);
  });

  it("hands the browser only what it needs of this process's environment", () => {
    const browser = {
      source: "PATH" as const,
      executablePath: "/x/chromium",
      env: { LD_LIBRARY_PATH: "/lib/x" },
    };
    const env = {
      PATH: "/usr/bin",
      HOME: "/home/m",
      SECRET_TOKEN: "t0ken",
      npm_config_cache: "/c",
      LANG: "C.UTF-8",
    };
    // The token and the npm setting are dropped because they are not on the list of passed names;
    // the library path comes from the browser's own entry.
    expect(browserEnvironment(browser, env)).toEqual({
      PATH: "/usr/bin",
      HOME: "/home/m",
      LANG: "C.UTF-8",
      LD_LIBRARY_PATH: "/lib/x",
    });
  });
});
