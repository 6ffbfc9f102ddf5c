import type { BuildSettings } from "./buildSettings";

/** Local storage key of the service domain. */
export const HOST_STORAGE_KEY = "HOST";

export interface ServiceAddresses {
  apiBaseURL: string;
  websocketURL: string;
  filesBaseURL: string;
  proxyBaseURL: string;
}

type AddressSettings = Pick<
  BuildSettings,
  "defaultServiceDomain" | "localDevHost" | "devServiceHttpPort" | "devServiceWsPort"
>;

type HostStorage = Pick<Storage, "getItem" | "setItem">;

/** The stored service domain; when there is none, the default one, written back so later loads agree. */
export function readServiceHost(storage: HostStorage | undefined, defaultDomain: string): string {
  let stored: string | null | undefined;
  try {
    stored = storage?.getItem(HOST_STORAGE_KEY);
  } catch {
    // A blocked storage can throw on reading too; the page then runs on the default domain.
  }
  if (stored) return stored;
  try {
    storage?.setItem(HOST_STORAGE_KEY, defaultDomain);
  } catch {
    // A full or refusing storage only costs the write-back: this load still has its domain.
  }
  return defaultDomain;
}

/** Every service address derived from the domain; none ends in "/". */
export function deriveServiceAddresses(host: string, settings: AddressSettings): ServiceAddresses {
  // The default domain keeps its files on a second file host.
  const filesHost = host === settings.defaultServiceDomain ? `files2.${host}` : `files.${host}`;
  if (host === settings.localDevHost) {
    const http = settings.devServiceHttpPort;
    return {
      apiBaseURL: `http://api.${host}:${http}`,
      websocketURL: `ws://api.${host}:${settings.devServiceWsPort}`,
      filesBaseURL: `http://${filesHost}:${http}`,
      proxyBaseURL: `http://proxy.${host}:${http}`,
    };
  }
  return {
    apiBaseURL: `https://api.${host}`,
    websocketURL: `wss://api.${host}:9000`,
    filesBaseURL: `https://${filesHost}`,
    proxyBaseURL: `https://proxy.${host}`,
  };
}
