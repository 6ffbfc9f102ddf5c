import { baseClientOptions, type ClientOptions } from "../../client/ClientOptions";
import { createDefaultUserSettings, type UserSettings } from "../../client/sync/UserSettings";
import { analyticsReady, startAnalytics, startRecordingWhenFlagged } from "./Analytics";
import { applyPagePolicy } from "./applyPagePolicy";
import { buildSettings } from "./buildSettings";
import { checkDiscovery } from "./discovery";
import { pagePolicy } from "./pagePolicy";
import { installSupportMessenger } from "./SupportWidget";
import { deriveServiceAddresses, readServiceHost } from "./serviceAddresses";

function localStorageOrNone(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage can be switched off by the browser; the page then runs on the default domain.
    return undefined;
  }
}

// Set once by `startConfiguration`; read only after it ran.
export let serviceHost: string;
export let apiBaseURL: string;
export let websocketURL: string;
export let filesBaseURL: string;
export let proxyBaseURL: string;
export let webAppURL: string;
export let websiteURL: string;
export let secureSiteURL: string;
export let defaultClientOptions: ClientOptions;
export let defaultUserSettings: UserSettings;

let started = false;

/**
 * The page's configuration, before the client and the first screen; the entry calls it once, first
 * after the hand-off scrub. The order of the steps is relied on: analytics and the support messenger
 * first, then the addresses.
 */
export function startConfiguration(): void {
  if (started) return;
  started = true;
  // 1. The analytics client is created by importing "./Analytics" above (not yet started).
  // 2. The support messenger.
  installSupportMessenger({ scriptURL: buildSettings.supportScriptURL });
  // 3. Publish as `ph` and start analytics.
  startAnalytics();
  // 4. `Analytics` exists; session recording follows its flag, asked once.
  startRecordingWhenFlagged();

  // 5. The service domain.
  serviceHost = readServiceHost(localStorageOrNone(), buildSettings.defaultServiceDomain);

  // A release page's built policy allows any secure host, since the domain is known only now; it is
  // narrowed to this one before anything connects to the service.
  if (import.meta.env?.PROD && typeof document !== "undefined") {
    applyPagePolicy(document, pagePolicy(buildSettings, serviceHost));
  }

  // 6. Discovery runs in the background; a different domain reloads the page.
  if (typeof fetch === "function") {
    void checkDiscovery({
      url: buildSettings.discoveryURL,
      current: serviceHost,
      fetch: (url) => fetch(url),
      storage: localStorageOrNone(),
      reload: () => globalThis.location?.reload(),
    });
  }

  // 7. Addresses follow the domain read in step 5; a discovered one takes effect through the reload.
  ({ apiBaseURL, websocketURL, filesBaseURL, proxyBaseURL } = deriveServiceAddresses(
    serviceHost,
    buildSettings,
  ));
  webAppURL = buildSettings.webAppURL;
  websiteURL = buildSettings.websiteURL;
  secureSiteURL = buildSettings.secureSiteURL;
  defaultClientOptions = { ...baseClientOptions, apiURL: apiBaseURL };

  // 8. Settings defaults; the text patterns are fixed in their own module.
  defaultUserSettings = createDefaultUserSettings();
}

export { roleMentionPattern, spoilerPattern, userMentionPattern } from "../../client/text/patterns";

export { Analytics } from "./Analytics";
export { SupportWidget } from "./SupportWidget";
export { analyticsReady };
