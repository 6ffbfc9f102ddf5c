// Route registry: each family file adds its routes here; matching prefers fixed words over placeholders,
// as the service does ("/users/@me" before "/users/{target}").
import type { IncomingHttpHeaders } from "node:http";
import type { RawBody } from "./http";
import type { Service } from "./service";
import type { SessionRecord } from "./store";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RouteContext {
  method: Method;
  path: string;
  template: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON body, or the raw bytes for routes that ask for them. */
  body: unknown;
  raw?: RawBody;
  headers: IncomingHttpHeaders;
  remoteAddress?: string;
  service: Service;
  /** Present on routes that require a session. */
  session: SessionRecord;
}

export type Handler = (ctx: RouteContext) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** "session" (the default on the API host) needs X-Session-Token; "none" lets anyone in. */
  auth?: "session" | "none";
  /** Hand the body over as bytes (uploads). */
  raw?: boolean;
  /** Query keys the route reads; on the API host any other key is refused, as it belongs in the body. */
  query?: readonly string[];
  /** A GET or DELETE on the API host carries no body unless its route takes one. */
  body?: boolean;
}

export interface Route {
  method: Method;
  template: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

const isPlaceholder = (segment: string) => segment.startsWith("{") && segment.endsWith("}");

export class RouteRegistry {
  private routes: Route[] = [];

  constructor(private readonly defaults: RouteOptions = {}) {}

  add(method: Method, template: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({
      method,
      template,
      segments: template.split("/").slice(1),
      handler,
      options: { ...this.defaults, ...options },
    });
    return this;
  }

  get = (t: string, h: Handler, o?: RouteOptions) => this.add("GET", t, h, o);
  post = (t: string, h: Handler, o?: RouteOptions) => this.add("POST", t, h, o);
  put = (t: string, h: Handler, o?: RouteOptions) => this.add("PUT", t, h, o);
  patch = (t: string, h: Handler, o?: RouteOptions) => this.add("PATCH", t, h, o);
  delete = (t: string, h: Handler, o?: RouteOptions) => this.add("DELETE", t, h, o);

  /** The best route for the path: most fixed words first; undefined method gives none. */
  match(method: string, path: string): RouteMatch | undefined {
    const parts = path.split("/").slice(1);
    let best: { match: RouteMatch; score: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const segment = route.segments[i];
        if (isPlaceholder(segment)) {
          let value: string;
          try {
            value = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
            break;
          }
          params[segment.slice(1, -1)] = value;
        } else if (segment === parts[i]) {
          score += 1;
        } else {
          ok = false;
          break;
        }
      }
      if (ok && (!best || score > best.score)) best = { match: { route, params }, score };
    }
    return best?.match;
  }

  /** Whether any method serves the path (for preflight answers). */
  knows(path: string): boolean {
    return (["GET", "POST", "PUT", "PATCH", "DELETE"] as const).some((m) => this.match(m, path));
  }
}
