import { HOST_STORAGE_KEY } from "./serviceAddresses";

// Only a bare host name: the domain decides where the session token is sent, so no scheme, path or user part.
export const HOST_NAME =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** The domain to switch to, or none when the answer is unusable or names the domain in use. */
export function discoveredHostToStore(current: string, answer: unknown): string | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const host = (answer as { host?: unknown }).host;
  if (typeof host !== "string" || host === current || !HOST_NAME.test(host)) return undefined;
  return host;
}

export interface DiscoveryDeps {
  url: string;
  current: string;
  fetch: (url: string) => Promise<{ ok?: boolean; json(): Promise<unknown> }>;
  storage: Pick<Storage, "setItem"> | undefined;
  reload: () => void;
}

/**
 * Asks which domain the service lives on; a different answer is stored and the page reloads so every
 * address is derived afresh. Any failure leaves the page on its stored domain, silently.
 */
export async function checkDiscovery(deps: DiscoveryDeps): Promise<boolean> {
  let answer: unknown;
  try {
    const response = await deps.fetch(deps.url);
    if (response.ok === false) return false;
    answer = await response.json();
  } catch {
    return false;
  }
  const host = discoveredHostToStore(deps.current, answer);
  // Without storage the reload would find the old domain again and loop.
  if (host === undefined || !deps.storage) return false;
  try {
    deps.storage.setItem(HOST_STORAGE_KEY, host);
  } catch {
    return false;
  }
  deps.reload();
  return true;
}
