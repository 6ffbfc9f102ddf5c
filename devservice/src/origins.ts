// Who may talk to the service: the app's own origins get CORS, only the service's own host names are
// answered (a rebound name is not), and the control routes take no caller that a web page could be.
import type { IncomingHttpHeaders } from "node:http";

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];
const SUB_DOMAINS = ["api", "files", "files2", "proxy", "cms"];

function hostName(hostHeader: string | undefined): string {
  return (hostHeader ?? "").trim().toLowerCase().replace(/:\d+$/, "");
}

/** The app's origin and, for a loopback app, the same port under the other loopback names. */
export function appOrigins(appURL: string, extra: readonly string[] = []): Set<string> {
  const origins = new Set<string>();
  const add = (text: string) => {
    try {
      const url = new URL(text);
      if (url.protocol === "http:" || url.protocol === "https:") origins.add(url.origin);
    } catch {
      // Not an address: nothing to allow.
    }
  };
  add(appURL);
  for (const origin of extra) add(origin.trim());
  try {
    const app = new URL(appURL);
    if (LOOPBACK_NAMES.includes(app.hostname)) {
      for (const name of LOOPBACK_NAMES) add(`${app.protocol}//${name}${app.port ? `:${app.port}` : ""}`);
    }
  } catch {
    // Already skipped above.
  }
  return origins;
}

/** Names this service answers to: the loopback names, its domain and the domain's sub-domains. */
export function isOwnHost(hostHeader: string | undefined, domain: string): boolean {
  const name = hostName(hostHeader);
  if (name === "") return false;
  if (LOOPBACK_NAMES.includes(name)) return true;
  const own = domain.toLowerCase();
  return name === own || SUB_DOMAINS.some((sub) => name === `${sub}.${own}`);
}

/** The control routes answer on the bare loopback names only. */
export function isLoopbackHost(hostHeader: string | undefined): boolean {
  return LOOPBACK_NAMES.includes(hostName(hostHeader));
}

/** Browsers mark every request a page makes; tools and tests in Node send neither header. */
export function isFromWebPage(headers: IncomingHttpHeaders): boolean {
  return headers.origin !== undefined || headers["sec-fetch-site"] !== undefined;
}

/** Exactly JSON: a page can send "text/plain; x=json" without asking first, so a loose test invites it. */
export function isJsonContentType(value: string | string[] | undefined): boolean {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return false;
  const [essence, ...parameters] = text.split(";").map((part) => part.trim().toLowerCase());
  if (essence !== "application/json") return false;
  return parameters.every((parameter) => parameter === "" || /^charset="?utf-8"?$/.test(parameter));
}
