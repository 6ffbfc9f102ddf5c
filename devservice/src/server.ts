// HTTP entry: picks the route family by Host (api.*, files*, proxy.*, cms.*, else the site), applies
// CORS, faults armed by tests, body parsing and the session check, then answers in the service's shape.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import {
  failedValidation,
  HttpError,
  isLoopback,
  notFound,
  RawAnswer,
  readBody,
  sendJson,
  sendRaw,
  setCors,
  unauthorized,
} from "./http";
import { appOrigins, isFromWebPage, isJsonContentType, isLoopbackHost, isOwnHost } from "./origins";
import { Realtime } from "./realtime";
import { type Method, RouteRegistry } from "./router";
import { registerAll } from "./routes";
import { Service } from "./service";
import { loadSeed, type Seed } from "./store";

/**
 * One registry per route family. The keys double as the kind names that dispatch looks up, logs
 * and compares, so a new family needs a key here, a registry in buildHosts and a way to reach it
 * in familiesFor or dispatch.
 */
export interface Hosts {
  api: RouteRegistry;
  files: RouteRegistry;
  proxy: RouteRegistry;
  cms: RouteRegistry;
  site: RouteRegistry;
  control: RouteRegistry;
}

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  wsPort?: number;
  /** Interface to listen on; loopback by default. */
  host?: string;
  /**
   * Wins over seedPath: when a seed is given, loadSeed isn't called at all.
   */
  seed?: Seed;
  seedPath?: string | URL;
  appURL?: string;
  /** Further web origins whose pages may call the API (the app's own address always may). */
  appOrigins?: readonly string[];
  domain?: string;
  /** Log each request to the console. */
  verbose?: boolean;
}

export interface DevService {
  service: Service;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  httpPort: number;
  wsPort: number;
  /** Base for Node clients, which cannot resolve *.localhost: the API answers on the bare address too. */
  apiURL: string;
  socketURL: string;
  close(): Promise<void>;
}

/**
 * OPTIONS is answered before this set is consulted; any other method outside it, HEAD included,
 * gets the not-found answer.
 */
const METHODS = new Set(["GET", "POST", "PUT", "PATCH", "DELETE"]);

/** The route families a host name reaches, in the order they are tried. */
function familiesFor(hostHeader: string | undefined): (keyof Hosts)[] {
  // Drops the port and the case: "API.localhost:8080" becomes "api.localhost" and "[::1]:3000"
  // becomes "[::1]". A missing header becomes "", which counts as the bare address below.
  const host = (hostHeader ?? "").replace(/:\d+$/, "").toLowerCase();
  if (host.startsWith("api.")) return ["api"];
  // No dot in this prefix, because on localhost configuration() announces the files host as
  // "files2".
  if (host.startsWith("files")) return ["files"];
  if (host.startsWith("proxy.")) return ["proxy"];
  if (host.startsWith("cms.")) return ["cms"];
  // Node clients cannot resolve *.localhost, so the bare address serves the API and then the site.
  if (host === "127.0.0.1" || host === "[::1]" || host === "") return ["api", "site"];
  return ["site"];
}

export function buildHosts(): Hosts {
  const hosts: Hosts = {
    api: new RouteRegistry({ auth: "session" }),
    files: new RouteRegistry({ auth: "none" }),
    proxy: new RouteRegistry({ auth: "none" }),
    cms: new RouteRegistry({ auth: "none" }),
    site: new RouteRegistry({ auth: "none" }),
    control: new RouteRegistry({ auth: "none" }),
  };
  // The registries start out empty and are filled here, so both steps must be done before dispatch
  // can match anything.
  registerAll(hosts);
  return hosts;
}

const forbiddenCaller = () => new HttpError(403, { type: "Forbidden" });

async function dispatch(
  service: Service,
  hosts: Hosts,
  origins: ReadonlySet<string>,
  req: IncomingMessage,
  res: ServerResponse,
  verbose: boolean,
) {
  // The base only makes a relative request path parseable; nothing but the path and the query is
  // read from the result.
  const url = new URL(req.url ?? "/", "http://devservice");
  const method = (req.method ?? "GET").toUpperCase();
  const path = url.pathname;
  const isControl = path.startsWith("/__control/");
  // A name that isn't ours is a rebound one: the page behind it must not reach this machine's service.
  if (!isOwnHost(req.headers.host, service.addresses.domain)) throw forbiddenCaller();
  // The control routes are for tools on this machine: no CORS, no page (preflight included), no alias.
  if (isControl) {
    // Every condition must hold, or the caller gets 403. Methods other than GET also need a JSON
    // content type, so a POST sent as text/plain is refused before any route is looked up.
    if (
      !isLoopback(req.socket.remoteAddress) ||
      !isLoopbackHost(req.headers.host) ||
      isFromWebPage(req.headers) ||
      (method !== "GET" && !isJsonContentType(req.headers["content-type"]))
    )
      throw forbiddenCaller();
  } else {
    // Runs before the route lookup, so what it sets on the response is already there for
    // preflights, 404s and armed faults.
    setCors(req, res, origins);
  }
  // /discovery goes to the site family whatever the host: api.localhost/discovery never tries the
  // api routes.
  const kinds: (keyof Hosts)[] = isControl
    ? ["control"]
    : path === "/discovery"
      ? ["site"]
      : familiesFor(req.headers.host);

  if (method === "OPTIONS") {
    res.writeHead(kinds.some((k) => hosts[k].knows(path)) ? 204 : 404);
    res.end();
    return;
  }
  if (!METHODS.has(method)) throw notFound();
  const kind = kinds.find((k) => hosts[k].match(method, path));
  const match = kind ? hosts[kind].match(method, path) : undefined;
  if (!kind || !match) throw notFound();
  const { route, params } = match;

  // Taking a fault uses it up, so it waits until a route has matched: a 404 costs none. A body
  // that fails to parse below still does, because the fault is already taken by then.
  const fault = kind === "control" ? undefined : service.takeFault(method, route.template, path);
  const bytes = await readBody(req);
  const contentType = String(req.headers["content-type"] ?? "");
  let body: unknown;
  // An empty body leaves `body` undefined whatever the content type; raw routes skip parsing and
  // get the bytes in the handler's `raw` field.
  if (!route.options.raw && bytes.length > 0) {
    if (!isJsonContentType(contentType))
      throw new HttpError(400, { type: "FailedValidation", error: "expected JSON" });
    try {
      body = JSON.parse(bytes.toString("utf8"));
    } catch {
      throw new HttpError(400, { type: "FailedValidation", error: "malformed JSON" });
    }
  }
  // Logged ahead of the fault and the session check, so tests also see requests that end in a
  // fault or as unauthorized. Raw bodies are logged by size and type only, and a repeated query
  // key keeps its last value.
  if (kind !== "control") {
    service.logRequest({
      method,
      path,
      template: route.template,
      query: Object.fromEntries(url.searchParams),
      body: route.options.raw ? { bytes: bytes.length, contentType } : body,
    });
  }
  if (verbose) console.log(`[devservice] ${method} ${kind} ${path}`);
  // The armed answer replaces the route entirely: no session is looked up and the handler doesn't
  // run, so state stays as it was.
  if (fault) {
    if (fault.delay_ms) await new Promise((r) => setTimeout(r, fault.delay_ms));
    sendJson(res, fault.status, fault.body ?? { type: "InternalError" });
    return;
  }

  // The cast hides that this stays undefined on routes whose auth isn't "session"; handlers of
  // such routes must not read it.
  let session = undefined as unknown as NonNullable<ReturnType<typeof service.store.sessionByToken>>;
  if (route.options.auth === "session") {
    const token = req.headers["x-session-token"];
    const found = service.store.sessionByToken(Array.isArray(token) ? token[0] : token);
    if (!found) throw unauthorized();
    session = found;
  }

  if (kind === "api") {
    // A route without a query list accepts no keys. With ["limit"], the query ?limit=5&foo=1 fails
    // on foo.
    const allowed = route.options.query ?? [];
    for (const key of url.searchParams.keys())
      if (!allowed.includes(key)) throw failedValidation(`query: unexpected key ${key}`);
    if (body !== undefined && (method === "GET" || method === "DELETE") && !route.options.body)
      throw failedValidation("body: this route takes none");
  }

  const answer = await route.handler({
    method: method as Method,
    path,
    template: route.template,
    params,
    query: url.searchParams,
    body,
    raw: route.options.raw ? { raw: bytes, contentType } : undefined,
    headers: req.headers,
    remoteAddress: req.socket.remoteAddress,
    service,
    session,
  });
  // Handlers return plain values, sent as JSON with 200; any other kind of answer has to be a
  // RawAnswer or a thrown HttpError.
  if (answer instanceof RawAnswer) sendRaw(res, answer);
  else sendJson(res, 200, answer);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without this listener a failed bind, such as a port in use, would surface as an uncaught
    // error instead of rejecting the promise.
    server.once("error", reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? "127.0.0.1";
  const hosts = buildHosts();
  const seed = options.seed ?? loadSeed(options.seedPath);
  // Service keeps a reference to this very object, and the ports are written into it after
  // binding. Passing a copy would leave url() and socketURL announcing port 0.
  const addresses = {
    httpPort: options.port ?? 0,
    wsPort: options.wsPort ?? 0,
    appURL: options.appURL ?? "http://localhost:5173",
    domain: options.domain ?? "localhost",
  };
  const service = new Service(seed, addresses);
  const origins = appOrigins(addresses.appURL, options.appOrigins);
  const http = createServer((req, res) => {
    dispatch(service, hosts, origins, req, res, options.verbose ?? false).catch((error: unknown) => {
      // Once headers are out, the status can't change any more, so the answer is just ended.
      if (res.headersSent) {
        res.end();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body);
      } else {
        console.error("[devservice] route failed:", error instanceof Error ? error.message : error);
        sendJson(res, 500, { type: "InternalError" });
      }
    });
  });
  // HTTP binds first: if that fails, the rejection leaves before the socket hub is created, so
  // nothing else is left open.
  addresses.httpPort = await listen(http, addresses.httpPort, host);
  service.realtime = new Realtime(service, addresses.wsPort, host);
  addresses.wsPort = await service.realtime.ready();
  return {
    service,
    httpPort: addresses.httpPort,
    wsPort: addresses.wsPort,
    apiURL: `http://127.0.0.1:${addresses.httpPort}`,
    socketURL: `ws://127.0.0.1:${addresses.wsPort}`,
    close: async () => {
      await service.realtime.shutdown();
      // http.close calls back only when all connections have ended, so open ones are cut first;
      // otherwise a lingering client could hold up the shutdown.
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
