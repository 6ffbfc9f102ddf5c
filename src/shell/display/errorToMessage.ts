// The user-facing text of any failure. Callers compare typed failures by their service type name,
// so that case returns the type untouched.

export const ERROR_MESSAGES: Record<string, string> = {
  UnsafePassword: "Your password is unsafe, make sure it is at least 8 characters long and isn't too common.",
  LockedOut: "Your account is temporarily locked from too many attempts, try again in an hour.",
  InvalidToken: "The provided code is invalid, make sure it's correct and try again.",
  "Request failed with status code 429": "Too many requests, try again later.",
};

function serviceErrorType(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const body = (error as { body?: unknown }).body;
  if (typeof body !== "object" || body === null) return undefined;
  const type = (body as { type?: unknown }).type;
  return typeof type === "string" && type.length > 0 ? type : undefined;
}

// A failure may be a raw transport error that still holds its request (headers, session token,
// password in the body); only the parts that explain it reach the console.
function loggable(error: unknown): unknown {
  if (typeof error !== "object" || error === null) return error;
  const { name, message, status } = error as { name?: unknown; message?: unknown; status?: unknown };
  const summary: Record<string, unknown> = {};
  if (typeof name === "string") summary.name = name;
  if (typeof message === "string") summary.message = message;
  if (typeof status === "number") summary.status = status;
  return summary;
}

export function errorToMessage(error: unknown): string {
  if (error === undefined || error === null || error === false || error === "") return "";

  const type = serviceErrorType(error);
  if (type) return type;

  const message = typeof error === "object" ? (error as { message?: unknown }).message : undefined;
  const raw = message !== undefined && message !== null ? String(message) : String(error);
  const text = Object.hasOwn(ERROR_MESSAGES, raw) ? ERROR_MESSAGES[raw] : raw;

  console.error(loggable(error));

  return text === "[object Object]" ? "An error occurred" : text;
}
