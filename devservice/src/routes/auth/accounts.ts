// What the sign-in, MFA and account routes share: the signed-in account, its methods and the check of
// an MFA answer or ticket.
import { HttpError, invalidToken, unauthorized } from "../../http";
import type { RouteContext } from "../../router";
import type { AccountRecord, Store } from "../../store";
import { verifyTotp } from "../../totp";
import { obj, optional, str } from "../../validation";

export const mfaResponse = obj({
  password: optional(str()),
  totp_code: optional(str()),
  recovery_code: optional(str()),
});

export type MfaResponse = ReturnType<typeof mfaResponse>;

export function methodsOf(account: AccountRecord): string[] {
  const methods = ["Password"];
  if (account.mfa.totp_secret) methods.push("Totp");
  if (account.mfa.recovery_codes.length > 0) methods.push("Recovery");
  return methods;
}

/** Checks one MFA answer; a recovery code is spent by use. */
export function checkMfaResponse(account: AccountRecord, response: MfaResponse, store: Store): boolean {
  const given = [response.password, response.totp_code, response.recovery_code].filter(
    (v) => v !== undefined,
  );
  if (given.length !== 1)
    throw new HttpError(400, { type: "FailedValidation", error: "exactly one MFA answer" });
  if (response.password !== undefined) return store.checkPassword(account, response.password);
  if (response.totp_code !== undefined)
    return !!account.mfa.totp_secret && verifyTotp(account.mfa.totp_secret, response.totp_code.trim());
  const code = response.recovery_code!.trim().toLowerCase();
  const index = account.mfa.recovery_codes.indexOf(code);
  if (index < 0) return false;
  account.mfa.recovery_codes.splice(index, 1);
  return true;
}

export function accountOf(ctx: RouteContext): AccountRecord {
  const account = ctx.service.store.accounts.get(ctx.session.user_id);
  if (!account) throw unauthorized();
  return account;
}

/**
 * Routes that touch security carry a validated ticket of the same account in "X-MFA-Ticket". The ticket
 * lasts a few minutes: adding an authenticator sends it with the secret request and with every code tried.
 */
export function requireTicket(ctx: RouteContext): void {
  const header = ctx.headers["x-mfa-ticket"];
  const ticket = ctx.service.store.peekTicket(Array.isArray(header) ? header[0] : header);
  if (!ticket?.validated || ticket.account_id !== ctx.session.user_id) throw invalidToken();
}
