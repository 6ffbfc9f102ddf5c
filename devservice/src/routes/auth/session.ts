// Sessions: signing in (with the MFA ticket loop), signing out, listing, renaming and ending sessions.
import { HttpError, invalidCredentials, invalidToken } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import type { AccountRecord } from "../../store";
import { obj, optional, str } from "../../validation";
import { checkMfaResponse, methodsOf, mfaResponse } from "./accounts";

const loginWithPassword = obj({
  email: str({ min: 1 }),
  password: str({ min: 1 }),
  friendly_name: optional(str()),
});

/**
 * The body of the second sign-in call. All three answers in mfa_response are optional here;
 * checkMfaResponse enforces that exactly one is given.
 */
const loginWithMfa = obj({
  mfa_ticket: str({ min: 1 }),
  mfa_response: mfaResponse,
  friendly_name: optional(str()),
});

/**
 * Only an authenticator turns on the second step; recovery codes by themselves don't.
 */
const hasMfa = (account: AccountRecord) => !!account.mfa.totp_secret;

/**
 * The end of both sign-in paths, with or without MFA; it creates the session whose token later
 * requests carry.
 */
function success(ctx: RouteContext, account: AccountRecord, friendlyName: string | undefined) {
  const session = ctx.service.store.createSession(account._id, friendlyName ?? "Unknown Device");
  return {
    result: "Success",
    _id: session._id,
    user_id: session.user_id,
    token: session.token,
    name: session.name,
  };
}

export function register({ api }: Hosts): void {
  api.post("/auth/session/login", logIn, { auth: "none" });
  api.post("/auth/session/logout", logOut);
  api.get("/auth/session/all", listSessions);
  // "/auth/session/all" also fits the "{id}" route below, but three fixed words score higher than
  // two, so "all" is never taken for a session id, whatever the order of registration.
  api.delete("/auth/session/all", endAllSessions, { query: ["revoke_self"] });
  api.patch("/auth/session/{id}", renameSession);
  api.delete("/auth/session/{id}", endSession);
}

/**
 * Signing in takes one call, or two with an authenticator: the password call answers "MFA" with a
 * ticket, and a second call brings that ticket back with the answer. The presence of "mfa_ticket"
 * in the body decides which step this is.
 */
function logIn(ctx: RouteContext) {
  const { store } = ctx.service;
  const body = ctx.body as Record<string, unknown> | undefined;
  if (body && typeof body === "object" && "mfa_ticket" in body) {
    const { mfa_ticket, mfa_response, friendly_name } = loginWithMfa(body, "");
    // The ticket is taken before the answer is checked.
    const ticket = store.takeTicket(mfa_ticket);
    const account = ticket && store.accounts.get(ticket.account_id);
    // Only an unvalidated ticket from the password step is accepted; one from issueTicket is
    // already validated and is refused here.
    if (!ticket || ticket.validated || !account) throw invalidToken();
    if (!checkMfaResponse(account, mfa_response, store)) throw invalidCredentials();
    return success(ctx, account, friendly_name);
  }
  const { email, password, friendly_name } = loginWithPassword(body, "");
  const account = store.accountByEmail(email);
  // An unknown address and a wrong password give the same error.
  if (!account || !store.checkPassword(account, password)) throw invalidCredentials();
  // Checked after the password, so only someone who knows it learns that the account is disabled.
  if (account.disabled) throw new HttpError(401, { type: "DisabledAccount" });
  if (hasMfa(account)) {
    // The password has just been given, so it is left out of the methods offered: an account with
    // an authenticator and unused recovery codes gets ["Totp", "Recovery"].
    const ticket = store.createTicket(account._id, false);
    return {
      result: "MFA",
      ticket: ticket.token,
      allowed_methods: methodsOf(account).filter((m) => m !== "Password"),
    };
  }
  return success(ctx, account, friendly_name);
}

function logOut(ctx: RouteContext) {
  const { store, realtime } = ctx.service;
  store.sessions.delete(ctx.session.token);
  // Device entries are tied to the session by its _id, not its token, and would otherwise outlive
  // it.
  store.devices = store.devices.filter((d) => d.session_id !== ctx.session._id);
  realtime.close({ token: ctx.session.token });
  return undefined;
}

function listSessions(ctx: RouteContext) {
  // Only the id and name go out; the records also hold the tokens.
  return [...ctx.service.store.sessions.values()]
    .filter((s) => s.user_id === ctx.session.user_id)
    .map((s) => ({ _id: s._id, name: s.name }));
}

function endAllSessions(ctx: RouteContext) {
  const { store, realtime } = ctx.service;
  // The calling session survives unless the query says exactly "true"; a missing key or any other
  // value keeps it.
  const keepSelf = ctx.query.get("revoke_self") !== "true";
  for (const s of [...store.sessions.values()]) {
    if (s.user_id !== ctx.session.user_id || (keepSelf && s.token === ctx.session.token)) continue;
    store.sessions.delete(s.token);
    realtime.close({ token: s.token });
  }
  return undefined;
}

function renameSession(ctx: RouteContext) {
  const { friendly_name } = obj({ friendly_name: str({ min: 1, max: 128 }) })(ctx.body, "");
  // The store keys sessions by token while the client names them by _id, so the values are
  // searched. Another user's session gives the same 404 as an unknown id.
  const target = [...ctx.service.store.sessions.values()].find(
    (s) => s._id === ctx.params.id && s.user_id === ctx.session.user_id,
  );
  if (!target) throw new HttpError(404, { type: "NotFound" });
  target.name = friendly_name;
  return { _id: target._id, name: target.name };
}

function endSession(ctx: RouteContext) {
  const { store, realtime } = ctx.service;
  const target = [...store.sessions.values()].find(
    (s) => s._id === ctx.params.id && s.user_id === ctx.session.user_id,
  );
  if (!target) throw new HttpError(404, { type: "NotFound" });
  // The map key is the token, not the _id from the path. The target may be the calling session
  // itself.
  store.sessions.delete(target.token);
  realtime.close({ token: target.token });
  return undefined;
}
