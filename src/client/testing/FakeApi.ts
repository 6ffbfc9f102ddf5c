/*
 * Gives tests an API object that never touches the network. The verb methods all go through one
 * request method, which records the call, looks up its scripted answer and then resolves or
 * throws.
 */
import type { API } from "../api/API";
import type { Method } from "../api/routes";

export interface RecordedRequest {
  method: Method;
  path: string;
  params?: Record<string, unknown>;
}

type Answer = (request: RecordedRequest) => unknown;

/**
 * Stands in for the HTTP object: records each request and answers from a table keyed by
 * "METHOD /path". An answer that is an Error, or a function that throws, fails the request.
 */
export class FakeApi {
  readonly requests: RecordedRequest[] = [];
  readonly answers = new Map<string, unknown | Answer>();

  on(key: string, answer: unknown | Answer): this {
    // A second answer under the same key replaces the first.
    this.answers.set(key, answer);
    return this;
  }

  async req<T>(method: Method, path: string, params?: Record<string, unknown>): Promise<T> {
    const request = { method, path, params };
    // Recorded before the lookup, so failed and unanswered requests show up as well.
    this.requests.push(request);
    // The method is upper-cased, so "get" with "/a" looks for "GET /a". Params are not part of the
    // key.
    const key = `${method.toUpperCase()} ${path}`;
    // Asks for the key rather than the value, so undefined can be scripted as an answer.
    if (!this.answers.has(key)) throw Object.assign(new Error(`No answer for ${key}`), { status: 404 });
    const answer = this.answers.get(key);
    const value = typeof answer === "function" ? (answer as Answer)(request) : answer;
    if (value instanceof Error) throw value;
    // Awaiting lets an answer be a promise, which can hold the request open.
    return (await value) as T;
  }

  get<T>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("get", path, params);
  }
  post<T>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("post", path, params);
  }
  put<T>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("put", path, params);
  }
  patch<T>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("patch", path, params);
  }
  delete<T>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("delete", path, params);
  }

  paths(): string[] {
    return this.requests.map((request) => `${request.method.toUpperCase()} ${request.path}`);
  }

  asApi(): API {
    return this as unknown as API;
  }
}
