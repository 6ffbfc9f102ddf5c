// The account record and its changes: password, e-mail, reset and verification links, deletion and
// disabling; new accounts are refused.
import { HttpError, invalidCredentials, invalidToken } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { newToken } from "../../store";
import { obj, str } from "../../validation";
import { accountOf, requireTicket } from "./accounts";

/** Revokes every session of an account and closes their sockets. */
function endSessions(ctx: RouteContext, accountId: string): void {
  const { store, realtime } = ctx.service;
  // Loops over a copy of the sessions, so the deletions below don't disturb the iteration.
  for (const s of [...store.sessions.values()]) {
    if (s.user_id !== accountId) continue;
    store.sessions.delete(s.token);
    // Sockets are closed by token, so deleting the record alone would leave an open connection
    // running.
    realtime.close({ token: s.token });
  }
}

// Requests by address always answer alike, so they do not tell which addresses have accounts.
const quietEmail = obj({ email: str({ min: 3, max: 320, pattern: /^[^\s@]+@[^\s@]+$/ }) });

/** Mails a reset token when the address has an account; the product route does the same. */
function requestPasswordReset(ctx: RouteContext): undefined {
  // Only a malformed address fails here; a known and an unknown one both end in the same empty
  // answer.
  const account = ctx.service.store.accountByEmail(quietEmail(ctx.body, "").email);
  if (account) ctx.service.store.emailLinks.issue("reset", newToken(), account._id);
  return undefined;
}

export function register({ api }: Hosts): void {
  // The trailing slash counts: the registry splits it into an empty last segment, so
  // "/auth/account" without it has two parts instead of three and doesn't match.
  api.get("/auth/account/", readAccount);
  api.patch("/auth/account/change/password", changePassword);
  api.patch("/auth/account/change/email", changeEmail);
  api.patch("/auth/account/reset_password", resetPassword, { auth: "none" });
  api.post("/auth/account/verify/{code}", verifyEmail, { auth: "none" });
  api.post("/auth/account/create", refuseNewAccount, { auth: "none" });
  api.post("/auth/account/delete", requestDeletion);
  api.put("/auth/account/delete", confirmDeletion, { auth: "none" });
  api.post("/auth/account/disable", disableAccount);
  api.post("/auth/account/reset_password", requestPasswordReset, { auth: "none" });
  api.post("/auth/account/reverify", resendVerification, { auth: "none" });
}

function readAccount(ctx: RouteContext) {
  const account = accountOf(ctx);
  return { _id: account._id, email: account.email };
}

function changePassword(ctx: RouteContext) {
  const account = accountOf(ctx);
  const { current_password, password } = obj({
    current_password: str({ min: 1 }),
    password: str({ min: 8, max: 1024 }),
  })(ctx.body, "");
  // A session alone is not enough to change the password; the current one must be given again.
  if (!ctx.service.store.checkPassword(account, current_password)) throw invalidCredentials();
  ctx.service.store.setPassword(account, password);
  return undefined;
}

function changeEmail(ctx: RouteContext) {
  const account = accountOf(ctx);
  const { current_password, email } = obj({
    current_password: str({ min: 1 }),
    email: str({ pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, max: 320 }),
  })(ctx.body, "");
  const { store } = ctx.service;
  if (!store.checkPassword(account, current_password)) throw invalidCredentials();
  const taken = store.accountByEmail(email);
  // Finding the caller's own record is no conflict, so sending the address already in use
  // succeeds.
  if (taken && taken !== account) throw new HttpError(409, { type: "EmailInUse" });
  account.email = email.toLowerCase();
  return undefined;
}

function resetPassword(ctx: RouteContext) {
  // The body is checked before the link is taken, so a password under 8 characters fails without
  // touching the token.
  const { token, password } = obj({ token: str({ min: 1 }), password: str({ min: 8, max: 1024 }) })(
    ctx.body,
    "",
  );
  const { store } = ctx.service;
  const accountId = store.emailLinks.take("reset", token);
  const account = accountId ? store.accounts.get(accountId) : undefined;
  // A token that yields no account id and one whose account has since been deleted get the same
  // error.
  if (!account) throw invalidToken();
  store.setPassword(account, password);
  // A reset ends every session of the account.
  endSessions(ctx, account._id);
  return undefined;
}

function verifyEmail(ctx: RouteContext) {
  const { store } = ctx.service;
  // The "verify" kind is asked for by name, apart from the "reset" links; the account id it yields
  // is only tested for being there.
  if (!store.emailLinks.take("verify", ctx.params.code)) throw invalidToken();
  return undefined;
}

// Accounts are made on the maker's account site; this service is invite-only.
function refuseNewAccount() {
  throw new HttpError(400, { type: "InviteOnly" });
}

/**
 * First of two steps: with a validated MFA ticket it only stores a token that points to the
 * account. The account and its sessions stay as they are until confirmDeletion receives that
 * token.
 */
function requestDeletion(ctx: RouteContext) {
  const account = accountOf(ctx);
  requireTicket(ctx);
  const token = newToken();
  ctx.service.store.deletionTokens.set(token, account._id);
  return undefined;
}

// The link of the deletion e-mail confirms it.
function confirmDeletion(ctx: RouteContext) {
  const { token } = obj({ token: str({ min: 1 }) })(ctx.body, "");
  const { store } = ctx.service;
  const accountId = store.deletionTokens.get(token);
  if (!accountId) throw invalidToken();
  // Removed before the rest, so the token works once.
  store.deletionTokens.delete(token);
  // Sessions go before the account, because accountOf refuses a session whose account no longer
  // exists.
  endSessions(ctx, accountId);
  store.accounts.delete(accountId);
  return undefined;
}

function disableAccount(ctx: RouteContext) {
  const account = accountOf(ctx);
  requireTicket(ctx);
  // The record stays in the store; the flag makes logIn answer a correct password with
  // DisabledAccount, and ending the sessions below signs out the devices already in.
  account.disabled = true;
  endSessions(ctx, account._id);
  return undefined;
}

function resendVerification(ctx: RouteContext) {
  const account = ctx.service.store.accountByEmail(quietEmail(ctx.body, "").email);
  if (account) ctx.service.store.emailLinks.issue("verify", newToken(), account._id);
  return undefined;
}
