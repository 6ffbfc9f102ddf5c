import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { findBrowser } from "./browser";

function folderWith(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "browser-test-"));
  for (const name of names) {
    writeFileSync(join(dir, name), "#!/bin/sh\n");
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe("finding the browser for the browser tests", () => {
  const withChrome = folderWith("google-chrome");
  const withBoth = folderWith("chrome", "chromium");
  const notExecutable = mkdtempSync(join(tmpdir(), "browser-test-"));
  writeFileSync(join(notExecutable, "chromium"), "");
  const installer = () => "/opt/playwright/chrome";
  const none = () => undefined;

  it.each([
    [
      "CHROMIUM_PATH first",
      { CHROMIUM_PATH: "/x/chromium", PATH: withChrome },
      installer,
      "CHROMIUM_PATH",
      "/x/chromium",
    ],
    [
      "then PATH",
      { PATH: `${notExecutable}:${withChrome}` },
      installer,
      "PATH",
      join(withChrome, "google-chrome"),
    ],
    ["chromium before chrome on PATH", { PATH: withBoth }, installer, "PATH", join(withBoth, "chromium")],
    [
      "then Playwright's own",
      { PATH: notExecutable },
      installer,
      "Playwright's installer",
      "/opt/playwright/chrome",
    ],
  ] as const)("%s", (_name, env, installed, source, path) => {
    expect(findBrowser(env, installed)).toEqual({ source, executablePath: path, env: {} });
  });

  it("falls back to, or is forced onto, the shipped browser with its own libraries", () => {
    for (const env of [{ PATH: notExecutable }, { E2E_BROWSER: "shipped", CHROMIUM_PATH: "/x/chromium" }]) {
      const browser = findBrowser(env, none);
      expect(browser.source).toBe("shipped npm package");
      expect(browser.executablePath).toMatch(/shipped-chromium\/[\d.]+\/chromium$/);
      expect(browser.env.LD_LIBRARY_PATH).toMatch(/shipped-chromium\/[\d.]+\/lib/);
    }
    // On a fresh install the first call unpacks the shipped browser.
  }, 120_000);

  it("refuses an unknown forced browser", () => {
    expect(() => findBrowser({ E2E_BROWSER: "firefox" }, none)).toThrow(/E2E_BROWSER/);
  });
});
