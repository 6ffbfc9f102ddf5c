import type { RequestConfig } from "../../client/api/API";

/** The request options that carry an MFA ticket; none without a token. */
export function mfaTicketHeaders(token?: string | null): RequestConfig | undefined {
  return token ? { headers: { "X-MFA-Ticket": token } } : undefined;
}
