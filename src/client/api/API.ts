import axios, { type AxiosInstance, type AxiosProgressEvent, isAxiosError } from "axios";
import type { Session } from "../Client";
import { defaultBaseURL } from "./defaultBaseURL";
import { hasDotSegment, UnsafePathSegmentError } from "./pathSegment";
import { RequestError, type ServiceErrorBody } from "./RequestError";
import { allowedQueryKeys, type Method, matchRoute } from "./routes";

export type { Method } from "./routes";
export { matchRoute, routeQueryKeys, routeSegments } from "./routes";

/** `rauth` wins when set; otherwise `kvo` holds a bot token or the current session. */
export interface Authentication {
  rauth?: unknown;
  kvo?: string | Session;
}

/** The request options a caller may add. */
export interface RequestConfig {
  headers?: Record<string, string>;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
  signal?: AbortSignal;
}

/** One request as the API hands it over: query and body split, every header in place. */
export interface HttpRequest extends RequestConfig {
  method: Method;
  url: string;
  baseURL: string;
  params?: Params;
  data?: Params;
  headers: Record<string, string>;
}

/** Sends one request and resolves with the answer's body; a failure rejects. */
export type HttpTransport = (request: HttpRequest) => Promise<unknown>;

export interface APIOptions {
  baseURL?: string;
  authentication?: Authentication;
  /** Defaults to axios; tests put a recording one in. */
  transport?: HttpTransport;
}

type Params = Record<string, unknown>;

function authenticationHeaders(authentication: Authentication): Record<string, string> | undefined {
  if (authentication.rauth !== undefined) {
    return typeof authentication.rauth === "string" ? { "X-Session-Token": authentication.rauth } : undefined;
  }
  const { kvo } = authentication;
  if (typeof kvo === "string") return { "X-Bot-Token": kvo };
  if (kvo && typeof kvo === "object" && typeof kvo.token === "string")
    return { "X-Session-Token": kvo.token };
  return undefined;
}

// Same-named headers differ only in case on the wire; the caller's value must replace ours, not join it.
function mergeHeaders(
  own: Record<string, string> | undefined,
  caller: Record<string, string> | undefined,
): Record<string, string> {
  const merged: Record<string, string> = { ...own };
  for (const [name, value] of Object.entries(caller ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Splits parameters into query and body by the route table; an unknown path sends neither. */
export function splitParams(
  method: Method,
  path: string,
  params?: Params,
): { query?: Params; body?: Params } {
  const template = matchRoute(path);
  if (!template || !isRecord(params)) return {};
  const allowed = allowedQueryKeys(template, method);
  const query: Params = {};
  const body: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (allowed.includes(key)) query[key] = value;
    else body[key] = value;
  }
  return {
    query: Object.keys(query).length > 0 ? query : undefined,
    body: Object.keys(body).length > 0 ? body : undefined,
  };
}

// Axios errors hold the request config, headers and token included: only status, body and text leave here.
export function toRequestError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  const body = isRecord(response?.data) ? (response.data as ServiceErrorBody) : undefined;
  if (response) {
    return new RequestError(`Request failed with status code ${response.status}`, {
      status: response.status,
      body,
      code: error.code,
    });
  }
  return new RequestError(error.message, { code: error.code });
}

/** Requests over axios; failures leave as `RequestError`s that hold no request or header. */
export function axiosTransport(): HttpTransport {
  // Paths are always relative to the API: "//host/…" must never carry the token elsewhere.
  // Lists go as repeated keys ("ids=a&ids=b"), the form the service reads.
  const http: AxiosInstance = axios.create({ allowAbsoluteUrls: false, paramsSerializer: { indexes: null } });
  return async (request) => {
    try {
      return (await http.request(request)).data;
    } catch (error) {
      throw toRequestError(error);
    }
  };
}

/** The one way requests reach the service's HTTP API. Immutable: a new session means a new API. */
export class API {
  readonly baseURL: string;
  readonly authentication: Authentication;
  readonly transport: HttpTransport;

  constructor({ baseURL, authentication, transport }: APIOptions = {}) {
    // An empty address would make paths relative to the page, where "//host" leaves the API.
    this.baseURL = baseURL || defaultBaseURL;
    this.authentication = authentication ?? {};
    this.transport = transport ?? axiosTransport();
  }

  /** The authentication headers of this API, or none. */
  get auth(): Record<string, string> | undefined {
    return authenticationHeaders(this.authentication);
  }

  /** Base address and authentication headers, laid over every request. */
  get config(): { baseURL: string; headers?: Record<string, string> } {
    return { baseURL: this.baseURL, headers: this.auth };
  }

  async req<T = unknown>(method: Method, path: string, params?: Params, config?: RequestConfig): Promise<T> {
    // Paths are built with `pathSegment`; this catches one that wasn't before it leaves its route.
    if (hasDotSegment(path)) throw new UnsafePathSegmentError(path);
    const { query, body } = splitParams(method, path, params);
    const own = this.config;
    return (await this.transport({
      method,
      url: path,
      params: query,
      data: body,
      ...config,
      baseURL: own.baseURL,
      headers: mergeHeaders(own.headers, config?.headers),
    })) as T;
  }

  get<T = unknown>(path: string, params?: Params, config?: RequestConfig): Promise<T> {
    return this.req<T>("get", path, params, config);
  }

  patch<T = unknown>(path: string, params?: Params, config?: RequestConfig): Promise<T> {
    return this.req<T>("patch", path, params, config);
  }

  put<T = unknown>(path: string, params?: Params, config?: RequestConfig): Promise<T> {
    return this.req<T>("put", path, params, config);
  }

  delete<T = unknown>(path: string, params?: Params, config?: RequestConfig): Promise<T> {
    return this.req<T>("delete", path, params, config);
  }

  post<T = unknown>(path: string, params?: Params, config?: RequestConfig): Promise<T> {
    return this.req<T>("post", path, params, config);
  }
}
