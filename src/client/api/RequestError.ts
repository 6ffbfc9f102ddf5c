// A failed request as the rest of the application sees it: what went wrong and the service's answer,
// and nothing of the request itself, since its headers hold the session token.

export interface ServiceErrorBody {
  /** The service's name for the failure, e.g. "SlowMode". */
  type?: string;
  [key: string]: unknown;
}

export class RequestError extends Error {
  override name = "RequestError";
  /** HTTP status of the answer; absent when no answer arrived. */
  readonly status?: number;
  /** The service's error body, when the answer carried a record. */
  readonly body?: ServiceErrorBody;
  /** The HTTP client's failure code, e.g. "ERR_NETWORK" or "ERR_CANCELED". */
  readonly code?: string;

  constructor(message: string, details: { status?: number; body?: ServiceErrorBody; code?: string } = {}) {
    super(message);
    if (details.status !== undefined) this.status = details.status;
    if (details.body !== undefined) this.body = details.body;
    if (details.code !== undefined) this.code = details.code;
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}
