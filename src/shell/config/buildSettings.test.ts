/*
 * Checks readBuildSettings through plain objects passed as the environment, so no case depends on
 * the variables of the machine that runs it. One test reads an empty environment to pin the
 * defaults. The table then sets a single variable per row and looks at the one field it should
 * change.
 */
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./buildSettings";

describe("build settings", () => {
  it("an empty environment gives the local defaults and no outside-service keys", () => {
    const s = readBuildSettings({});
    // toMatchObject compares just the fields listed here, so others such as websiteURL or
    // embedHosts may change without failing this test.
    expect(s).toMatchObject({
      defaultServiceDomain: "localhost",
      discoveryURL: "http://localhost:14700/discovery",
      localDevHost: "localhost",
      stagingHost: "",
      devServiceHttpPort: 14700,
      devServiceWsPort: 14701,
      webAppURL: "http://localhost:5173",
      emojiHost: "http://localhost:14700/emoji/",
      analyticsKey: "",
      analyticsHost: "",
      supportAppId: "",
      supportScriptURL: "",
      supportApiBase: "",
      gifApiKey: "",
      gifSearchURL: "http://localhost:14700/gifs",
      gifMediaURL: "http://localhost:14700/gifs/media",
      moderationURL: "",
      pushProject: "",
      webPushPublicKey: "",
      unleavableServerIds: [],
      e2eFixtures: false,
    });
  });

  // Rejected values are covered too: "not-a-port" becomes NaN and "70000" is above 65535, so both
  // ports keep their fallback. " A1, ,B2 " splits into three parts, and the blank one is dropped
  // after trimming. An empty string counts as unset.
  it.each([
    ["VITE_DEFAULT_SERVICE_DOMAIN", "vantor.example", "defaultServiceDomain", "vantor.example"],
    ["VITE_STAGING_HOST", "staging.vantor.example", "stagingHost", "staging.vantor.example"],
    ["VITE_DEV_SERVICE_HTTP_PORT", "15300", "devServiceHttpPort", 15300],
    ["VITE_DEV_SERVICE_WS_PORT", "15301", "devServiceWsPort", 15301],
    ["VITE_DEV_SERVICE_HTTP_PORT", "not-a-port", "devServiceHttpPort", 14700],
    ["VITE_DEV_SERVICE_WS_PORT", "70000", "devServiceWsPort", 14701],
    ["VITE_E2E_FIXTURES", "true", "e2eFixtures", true],
    ["VITE_UNLEAVABLE_SERVER_IDS", " A1, ,B2 ", "unleavableServerIds", ["A1", "B2"]],
    ["VITE_E2E_FIXTURES", "yes", "e2eFixtures", false],
    [
      "VITE_SUPPORT_SCRIPT_URL",
      "https://w.example/abcd1234",
      "supportScriptURL",
      "https://w.example/abcd1234",
    ],
    [
      "VITE_DEFAULT_API_URL",
      "https://api.vantor.example:8000",
      "defaultApiURL",
      "https://api.vantor.example:8000",
    ],
    ["VITE_WEB_APP_URL", "", "webAppURL", "http://localhost:5173"],
  ])("%s=%s sets %s to %s", (name, value, key, expected) => {
    expect(readBuildSettings({ [name]: value })[key as keyof ReturnType<typeof readBuildSettings>]).toEqual(
      expected,
    );
  });
});
