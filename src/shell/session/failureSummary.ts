// Failures are logged by message and HTTP status only: a raw transport error may still hold the request,
// with the session token in its headers and the password or MFA response in its body.
export function failureSummary(error: unknown): [message: string, status: number | undefined] {
  if (error && typeof error === "object") {
    const { message, status } = error as { message?: unknown; status?: unknown };
    return [typeof message === "string" ? message : "", typeof status === "number" ? status : undefined];
  }
  return [String(error), undefined];
}

export function failureStatus(error: unknown): number | undefined {
  return failureSummary(error)[1];
}
