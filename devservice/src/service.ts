// One running service: its state, its socket hub, faults armed by tests and the log tests may read.
import type { Realtime } from "./realtime";
import { type Seed, Store } from "./store";

export interface ServiceAddresses {
  httpPort: number;
  wsPort: number;
  /** The web app's address, announced as `app` at the API root. */
  appURL: string;
  /** Host name the *.sub-domains hang off ("localhost"). */
  domain: string;
}

export interface Fault {
  method?: string;
  /** A route template ("/channels/{target}/messages") or a concrete path. */
  route: string;
  remaining: number;
  status: number;
  body?: unknown;
  delay_ms?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  template: string;
  query: Record<string, string>;
  body: unknown;
  at: string;
}

const SECRET_KEYS = new Set([
  "password",
  "current_password",
  "new_password",
  "confirm_password",
  "mfa_ticket",
  "totp_code",
  "recovery_code",
  "token",
]);

/** Log copies keep their shape but lose their secrets. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEYS.has(k) && typeof v === "string" ? "[redacted]" : redact(v);
    return out;
  }
  return value;
}

const LOG_LIMIT = 100;

export class Service {
  store: Store;
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  realtime!: Realtime;

  constructor(
    private seed: Seed,
    readonly addresses: ServiceAddresses,
  ) {
    this.store = new Store(seed);
  }

  /** Fresh state from the seed; every socket is closed so clients start over. */
  reset(seed?: Seed): void {
    if (seed) this.seed = seed;
    this.store = new Store(this.seed);
    this.faults = [];
    this.requests = [];
    this.realtime?.closeAll();
  }

  url(sub: string): string {
    return `http://${sub}.${this.addresses.domain}:${this.addresses.httpPort}`;
  }

  get socketURL(): string {
    return `ws://api.${this.addresses.domain}:${this.addresses.wsPort}`;
  }

  /** The configuration the API root announces. */
  configuration(): Record<string, unknown> {
    const filesSub = this.addresses.domain === "localhost" ? "files2" : "files";
    return {
      vantor: "0.8.0",
      ws: this.socketURL,
      app: this.addresses.appURL,
      vapid: "",
      features: {
        captcha: { enabled: false, key: "" },
        email: false,
        invite_only: true,
        autumn: { enabled: true, url: this.url(filesSub) },
        january: { enabled: true, url: this.url("proxy") },
        cms: { url: this.url("cms") },
        voso: { enabled: false, url: "", ws: "" },
      },
      build: {
        commit_sha: "devservice",
        commit_timestamp: "",
        semver: "0.8.0",
        origin_url: "",
        timestamp: "",
      },
    };
  }

  takeFault(method: string, template: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.route === template || f.route === path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  logRequest(entry: Omit<LoggedRequest, "at" | "body"> & { body: unknown }): void {
    this.requests.push({ ...entry, body: redact(entry.body), at: new Date().toISOString() });
    if (this.requests.length > LOG_LIMIT * 10) this.requests.splice(0, this.requests.length - LOG_LIMIT * 10);
  }

  requestsOf(method: string | undefined, route: string): LoggedRequest[] {
    return this.requests
      .filter(
        (r) => (!method || r.method === method.toUpperCase()) && (r.template === route || r.path === route),
      )
      .slice(-LOG_LIMIT);
  }
}
