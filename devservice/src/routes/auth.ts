// Sign-in with the MFA ticket loop, logout, the account record, MFA tickets, methods and recovery codes,
// and the account changes that need the current password.
import { randomBytes } from "node:crypto";
import { HttpError, invalidCredentials, invalidToken, unauthorized } from "../http";
import type { RouteContext } from "../router";
import type { Hosts } from "../server";
import { type AccountRecord, newToken, type Store } from "../store";
import { base32Encode, verifyTotp } from "../totp";
import { obj, optional, str } from "../validation";

const mfaResponse = obj({
  password: optional(str()),
  totp_code: optional(str()),
  recovery_code: optional(str()),
});
type MfaResponse = ReturnType<typeof mfaResponse>;

const loginWithPassword = obj({
  email: str({ min: 1 }),
  password: str({ min: 1 }),
  friendly_name: optional(str()),
});
const loginWithMfa = obj({
  mfa_ticket: str({ min: 1 }),
  mfa_response: mfaResponse,
  friendly_name: optional(str()),
});

export function methodsOf(account: AccountRecord): string[] {
  const methods = ["Password"];
  if (account.mfa.totp_secret) methods.push("Totp");
  if (account.mfa.recovery_codes.length > 0) methods.push("Recovery");
  return methods;
}

export const hasMfa = (account: AccountRecord) => !!account.mfa.totp_secret;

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

/** Revokes every session of an account and closes their sockets. */
function endSessions(ctx: RouteContext, accountId: string): void {
  const { store, realtime } = ctx.service;
  for (const s of [...store.sessions.values()]) {
    if (s.user_id !== accountId) continue;
    store.sessions.delete(s.token);
    realtime.close({ token: s.token });
  }
}

function newRecoveryCodes(): string[] {
  return Array.from({ length: 10 }, () =>
    randomBytes(5)
      .toString("hex")
      .replace(/^(.{5})/, "$1-"),
  );
}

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

// Requests by address always answer alike, so they do not tell which addresses have accounts.
const quietEmail = obj({ email: str({ min: 3, max: 320, pattern: /^[^\s@]+@[^\s@]+$/ }) });

/** Mails a reset token when the address has an account; the product route does the same. */
export function requestPasswordReset(ctx: RouteContext): undefined {
  const account = ctx.service.store.accountByEmail(quietEmail(ctx.body, "").email);
  if (account) ctx.service.store.emailLinks.issue("reset", newToken(), account._id);
  return undefined;
}

export function register({ api }: Hosts): void {
  api.post(
    "/auth/session/login",
    (ctx) => {
      const { store } = ctx.service;
      const body = ctx.body as Record<string, unknown> | undefined;
      if (body && typeof body === "object" && "mfa_ticket" in body) {
        const { mfa_ticket, mfa_response, friendly_name } = loginWithMfa(body, "");
        const ticket = store.takeTicket(mfa_ticket);
        const account = ticket && store.accounts.get(ticket.account_id);
        if (!ticket || ticket.validated || !account) throw invalidToken();
        if (!checkMfaResponse(account, mfa_response, store)) throw invalidCredentials();
        return success(ctx, account, friendly_name);
      }
      const { email, password, friendly_name } = loginWithPassword(body, "");
      const account = store.accountByEmail(email);
      if (!account || !store.checkPassword(account, password)) throw invalidCredentials();
      if (account.disabled) throw new HttpError(401, { type: "DisabledAccount" });
      if (hasMfa(account)) {
        const ticket = store.createTicket(account._id, false);
        return {
          result: "MFA",
          ticket: ticket.token,
          allowed_methods: methodsOf(account).filter((m) => m !== "Password"),
        };
      }
      return success(ctx, account, friendly_name);
    },
    { auth: "none" },
  );

  api.post("/auth/session/logout", (ctx) => {
    const { store, realtime } = ctx.service;
    store.sessions.delete(ctx.session.token);
    store.devices = store.devices.filter((d) => d.session_id !== ctx.session._id);
    realtime.close({ token: ctx.session.token });
    return undefined;
  });

  api.get("/auth/account/", (ctx) => {
    const account = accountOf(ctx);
    return { _id: account._id, email: account.email };
  });

  api.put("/auth/mfa/ticket", (ctx) => {
    const account = accountOf(ctx);
    const response = mfaResponse(ctx.body, "");
    if (!checkMfaResponse(account, response, ctx.service.store)) throw invalidCredentials();
    const ticket = ctx.service.store.createTicket(account._id, true);
    return {
      _id: ticket._id,
      account_id: account._id,
      token: ticket.token,
      validated: true,
      authorised: true,
    };
  });

  api.get("/auth/mfa/", (ctx) => {
    const account = accountOf(ctx);
    return {
      email_otp: false,
      trusted_handover: false,
      email_mfa: false,
      totp_mfa: !!account.mfa.totp_secret,
      security_key_mfa: false,
      recovery_active: account.mfa.recovery_codes.length > 0,
    };
  });

  api.get("/auth/mfa/methods", (ctx) => methodsOf(accountOf(ctx)));

  // Reading the codes and renewing them both need a fresh ticket.
  api.post("/auth/mfa/recovery", (ctx) => {
    const account = accountOf(ctx);
    requireTicket(ctx);
    return [...account.mfa.recovery_codes];
  });
  api.patch("/auth/mfa/recovery", (ctx) => {
    const account = accountOf(ctx);
    requireTicket(ctx);
    account.mfa.recovery_codes = newRecoveryCodes();
    return [...account.mfa.recovery_codes];
  });

  api.post("/auth/mfa/totp", (ctx) => {
    const account = accountOf(ctx);
    requireTicket(ctx);
    const bytes = randomBytes(20);
    account.mfa.pending_totp_secret = base32Encode(bytes);
    return { secret: account.mfa.pending_totp_secret };
  });
  api.put("/auth/mfa/totp", (ctx) => {
    const account = accountOf(ctx);
    requireTicket(ctx);
    const { totp_code } = obj({ totp_code: str({ min: 1 }) })(ctx.body, "");
    const secret = account.mfa.pending_totp_secret;
    if (!secret || !verifyTotp(secret, totp_code.trim())) throw invalidCredentials();
    account.mfa.totp_secret = secret;
    account.mfa.pending_totp_secret = undefined;
    if (account.mfa.recovery_codes.length === 0) account.mfa.recovery_codes = newRecoveryCodes();
    return undefined;
  });
  api.delete("/auth/mfa/totp", (ctx) => {
    const account = accountOf(ctx);
    requireTicket(ctx);
    account.mfa.totp_secret = undefined;
    return undefined;
  });

  api.patch("/auth/account/change/password", (ctx) => {
    const account = accountOf(ctx);
    const { current_password, password } = obj({
      current_password: str({ min: 1 }),
      password: str({ min: 8, max: 1024 }),
    })(ctx.body, "");
    if (!ctx.service.store.checkPassword(account, current_password)) throw invalidCredentials();
    ctx.service.store.setPassword(account, password);
    return undefined;
  });

  api.patch("/auth/account/change/email", (ctx) => {
    const account = accountOf(ctx);
    const { current_password, email } = obj({
      current_password: str({ min: 1 }),
      email: str({ pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, max: 320 }),
    })(ctx.body, "");
    const { store } = ctx.service;
    if (!store.checkPassword(account, current_password)) throw invalidCredentials();
    const taken = store.accountByEmail(email);
    if (taken && taken !== account) throw new HttpError(409, { type: "EmailInUse" });
    account.email = email.toLowerCase();
    return undefined;
  });

  api.patch(
    "/auth/account/reset_password",
    (ctx) => {
      const { token, password } = obj({ token: str({ min: 1 }), password: str({ min: 8, max: 1024 }) })(
        ctx.body,
        "",
      );
      const { store } = ctx.service;
      const accountId = store.emailLinks.take("reset", token);
      const account = accountId ? store.accounts.get(accountId) : undefined;
      if (!account) throw invalidToken();
      store.setPassword(account, password);
      // A reset ends every session of the account.
      endSessions(ctx, account._id);
      return undefined;
    },
    { auth: "none" },
  );

  api.post(
    "/auth/account/verify/{code}",
    (ctx) => {
      const { store } = ctx.service;
      if (!store.emailLinks.take("verify", ctx.params.code)) throw invalidToken();
      return undefined;
    },
    { auth: "none" },
  );

  api.get("/auth/session/all", (ctx) =>
    [...ctx.service.store.sessions.values()]
      .filter((s) => s.user_id === ctx.session.user_id)
      .map((s) => ({ _id: s._id, name: s.name })),
  );

  api.delete(
    "/auth/session/all",
    (ctx) => {
      const { store, realtime } = ctx.service;
      const keepSelf = ctx.query.get("revoke_self") !== "true";
      for (const s of [...store.sessions.values()]) {
        if (s.user_id !== ctx.session.user_id || (keepSelf && s.token === ctx.session.token)) continue;
        store.sessions.delete(s.token);
        realtime.close({ token: s.token });
      }
      return undefined;
    },
    { query: ["revoke_self"] },
  );

  api.patch("/auth/session/{id}", (ctx) => {
    const { friendly_name } = obj({ friendly_name: str({ min: 1, max: 128 }) })(ctx.body, "");
    const target = [...ctx.service.store.sessions.values()].find(
      (s) => s._id === ctx.params.id && s.user_id === ctx.session.user_id,
    );
    if (!target) throw new HttpError(404, { type: "NotFound" });
    target.name = friendly_name;
    return { _id: target._id, name: target.name };
  });

  api.delete("/auth/session/{id}", (ctx) => {
    const { store, realtime } = ctx.service;
    const target = [...store.sessions.values()].find(
      (s) => s._id === ctx.params.id && s.user_id === ctx.session.user_id,
    );
    if (!target) throw new HttpError(404, { type: "NotFound" });
    store.sessions.delete(target.token);
    realtime.close({ token: target.token });
    return undefined;
  });

  // Accounts are made on the maker's account site; this service is invite-only.
  api.post(
    "/auth/account/create",
    () => {
      throw new HttpError(400, { type: "InviteOnly" });
    },
    { auth: "none" },
  );

  api.post("/auth/account/delete", (ctx) => {
    const account = accountOf(ctx);
    requireTicket(ctx);
    const token = newToken();
    ctx.service.store.deletionTokens.set(token, account._id);
    return undefined;
  });

  // The link of the deletion e-mail confirms it.
  api.put(
    "/auth/account/delete",
    (ctx) => {
      const { token } = obj({ token: str({ min: 1 }) })(ctx.body, "");
      const { store } = ctx.service;
      const accountId = store.deletionTokens.get(token);
      if (!accountId) throw invalidToken();
      store.deletionTokens.delete(token);
      endSessions(ctx, accountId);
      store.accounts.delete(accountId);
      return undefined;
    },
    { auth: "none" },
  );

  api.post("/auth/account/disable", (ctx) => {
    const account = accountOf(ctx);
    requireTicket(ctx);
    account.disabled = true;
    endSessions(ctx, account._id);
    return undefined;
  });

  api.post("/auth/account/reset_password", requestPasswordReset, { auth: "none" });
  api.post(
    "/auth/account/reverify",
    (ctx) => {
      const account = ctx.service.store.accountByEmail(quietEmail(ctx.body, "").email);
      if (account) ctx.service.store.emailLinks.issue("verify", newToken(), account._id);
      return undefined;
    },
    { auth: "none" },
  );
}
