// Multi-factor authentication: tickets, the methods and status of an account, recovery codes and the
// authenticator app.
import { randomBytes } from "node:crypto";
import { invalidCredentials } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { base32Encode, verifyTotp } from "../../totp";
import { obj, str } from "../../validation";
import { accountOf, checkMfaResponse, methodsOf, mfaResponse, requireTicket } from "./accounts";

/**
 * Ten codes, each of 5 random bytes written as 10 hex digits with a dash after the fifth, so
 * "a1b2c3d4e5" becomes "a1b2c-3d4e5". They must stay in lower case, because checkMfaResponse
 * lowers the given code before it looks for an exact match.
 */
function newRecoveryCodes(): string[] {
  return Array.from({ length: 10 }, () =>
    randomBytes(5)
      .toString("hex")
      .replace(/^(.{5})/, "$1-"),
  );
}

export function register({ api }: Hosts): void {
  api.put("/auth/mfa/ticket", issueTicket);
  api.get("/auth/mfa/", readMfaStatus);
  api.get("/auth/mfa/methods", listMethods);
  api.post("/auth/mfa/recovery", readRecoveryCodes);
  api.patch("/auth/mfa/recovery", renewRecoveryCodes);
  api.post("/auth/mfa/totp", createTotpSecret);
  api.put("/auth/mfa/totp", enableTotp);
  api.delete("/auth/mfa/totp", disableTotp);
}

function issueTicket(ctx: RouteContext) {
  const account = accountOf(ctx);
  const response = mfaResponse(ctx.body, "");
  if (!checkMfaResponse(account, response, ctx.service.store)) throw invalidCredentials();
  // Created as validated, since the answer was checked just above; requireTicket accepts no other
  // kind. The ticket logIn hands out after the password is created unvalidated and can't be used
  // in its place.
  const ticket = ctx.service.store.createTicket(account._id, true);
  return {
    _id: ticket._id,
    account_id: account._id,
    token: ticket.token,
    validated: true,
    authorised: true,
  };
}

function readMfaStatus(ctx: RouteContext) {
  const account = accountOf(ctx);
  return {
    email_otp: false,
    trusted_handover: false,
    email_mfa: false,
    totp_mfa: !!account.mfa.totp_secret,
    security_key_mfa: false,
    recovery_active: account.mfa.recovery_codes.length > 0,
  };
}

function listMethods(ctx: RouteContext) {
  return methodsOf(accountOf(ctx));
}

// Reading the codes and renewing them both need a fresh ticket.
function readRecoveryCodes(ctx: RouteContext) {
  const account = accountOf(ctx);
  requireTicket(ctx);
  // A copy, since checkMfaResponse splices spent codes out of the stored array.
  return [...account.mfa.recovery_codes];
}

function renewRecoveryCodes(ctx: RouteContext) {
  const account = accountOf(ctx);
  requireTicket(ctx);
  // Replaces the whole list, so codes from the earlier set stop working at once, used or not.
  account.mfa.recovery_codes = newRecoveryCodes();
  return [...account.mfa.recovery_codes];
}

function createTotpSecret(ctx: RouteContext) {
  const account = accountOf(ctx);
  requireTicket(ctx);
  const bytes = randomBytes(20);
  // Kept apart from totp_secret until enableTotp has seen a code made from it, so an unfinished
  // setup doesn't change how the account signs in. Asking again replaces the pending secret, and
  // codes from the earlier one no longer pass.
  account.mfa.pending_totp_secret = base32Encode(bytes);
  return { secret: account.mfa.pending_totp_secret };
}

function enableTotp(ctx: RouteContext) {
  const account = accountOf(ctx);
  requireTicket(ctx);
  const { totp_code } = obj({ totp_code: str({ min: 1 }) })(ctx.body, "");
  const secret = account.mfa.pending_totp_secret;
  // Having no pending secret gives the same error as a wrong code, so createTotpSecret must come
  // first. A wrong code leaves the pending secret in place for another try.
  if (!secret || !verifyTotp(secret, totp_code.trim())) throw invalidCredentials();
  account.mfa.totp_secret = secret;
  account.mfa.pending_totp_secret = undefined;
  // Codes are made only when none are left; an existing set is kept. The answer doesn't contain
  // them, so the client fetches them through readRecoveryCodes.
  if (account.mfa.recovery_codes.length === 0) account.mfa.recovery_codes = newRecoveryCodes();
  return undefined;
}

function disableTotp(ctx: RouteContext) {
  const account = accountOf(ctx);
  requireTicket(ctx);
  // From here on hasMfa is false for the account, and the next sign-in needs the password alone.
  account.mfa.totp_secret = undefined;
  return undefined;
}
