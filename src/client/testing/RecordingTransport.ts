// An HTTP transport for tests: records every request the real API sends and answers from a script.
import type { HttpRequest, Method } from "../api/API";
import { RequestError } from "../api/RequestError";

export interface RecordedRequest {
  method: Method;
  path: string;
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
}

type Reply = unknown | ((request: RecordedRequest) => unknown);

interface Route {
  method: Method;
  path: string | RegExp;
  reply: Reply;
}

export interface RecordingTransportOptions {
  /** Refuse requests no script answers with a 404, as the service would, instead of answering nothing. */
  refuseUnanswered?: boolean;
}

export class RecordingTransport {
  readonly requests: RecordedRequest[] = [];
  /** Headers of each request, in the order of `requests`. */
  readonly headers: Record<string, string>[] = [];
  private readonly routes: Route[] = [];

  constructor(private readonly options: RecordingTransportOptions = {}) {}

  /** Forgets every scripted answer. */
  clearAnswers(): void {
    this.routes.length = 0;
  }

  /** Each request as "METHOD /path". */
  paths(): string[] {
    return this.requests.map((request) => `${request.method.toUpperCase()} ${request.path}`);
  }

  /** Answers matching requests with the value, or with what the function returns or throws. */
  on(method: Method, path: string | RegExp, reply: (request: RecordedRequest) => unknown): this;
  on(method: Method, path: string | RegExp, reply: unknown): this;
  on(method: Method, path: string | RegExp, reply: Reply): this {
    this.routes.unshift({ method, path, reply });
    return this;
  }

  /** Fails matching requests as the service would, with the status and optional error body. */
  fail(method: Method, path: string | RegExp, status: number, body?: { type?: string }): this {
    return this.on(method, path, () => {
      throw new RequestError(`Request failed with status code ${status}`, { status, body });
    });
  }

  /** The transport to wire into a client; unanswered requests resolve with nothing. */
  readonly send = async ({ method, url, params, data, headers }: HttpRequest): Promise<unknown> => {
    const request: RecordedRequest = { method, path: url };
    if (params) request.query = params;
    if (data) request.body = data;
    this.requests.push(request);
    this.headers.push(headers);
    const route = this.routes.find(
      (entry) =>
        entry.method === method &&
        (typeof entry.path === "string" ? entry.path === url : entry.path.test(url)),
    );
    if (!route) {
      if (!this.options.refuseUnanswered) return undefined;
      throw new RequestError(`No answer for ${method.toUpperCase()} ${url}`, { status: 404 });
    }
    const value = typeof route.reply === "function" ? route.reply(request) : route.reply;
    if (value instanceof Error) throw value;
    return value;
  };
}
