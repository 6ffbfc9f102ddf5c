// Accounts, their sessions and MFA tickets, and what hangs off a session (devices, push).
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { ulid } from "ulid";
import { EmailLinks } from "./emailLinks";
import type { Seed } from "./seed";

/** How long an MFA ticket for account changes lasts: the authenticator set-up reuses one across tries. */
export const TICKET_LIFETIME_MS = 5 * 60_000;

export interface AccountRecord {
  _id: string;
  email: string;
  salt: string;
  password_hash: string;
  mfa: { totp_secret?: string; recovery_codes: string[]; pending_totp_secret?: string };
  onboarded: boolean;
  disabled?: boolean;
}

export interface SessionRecord {
  _id: string;
  user_id: string;
  token: string;
  name: string;
}

export interface TicketRecord {
  _id: string;
  account_id: string;
  token: string;
  /** Login tickets wait for an MFA answer; account tickets have one already. */
  validated: boolean;
  authorised: boolean;
  expires: number;
}

export interface DeviceRecord {
  user_id: string;
  session_id: string;
  platform: string;
  token: string;
  at: string;
}

export interface SecondServiceAccount {
  email: string;
  subscriptions: {
    id: string;
    merchant: string;
    product: { name: string; logoUrl?: string; receiptDescription?: string };
    createdAt: string;
    currentPeriodEndAt: string;
    endedAt?: string;
    cancelAtPeriodEnd: boolean;
    purchases: { id: string; price: string; createdAt: string }[];
  }[];
  payment_methods: { id: string; brand: string; last4: string }[];
  default_payment_method_id: string;
  referral: Record<string, unknown> & { type: string };
}

function hashPassword(password: string, salt: string): string {
  // Low cost keeps resets quick; the point is that no clear password is kept or answered.
  return scryptSync(password, salt, 32, { N: 1024 }).toString("hex");
}

export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export class AccountStore {
  accounts = new Map<string, AccountRecord>();
  sessions = new Map<string, SessionRecord>();
  tickets = new Map<string, TicketRecord>();
  devices: DeviceRecord[] = [];
  pushSubscriptions = new Map<string, { endpoint: string; p256dh: string; auth: string }>();
  /** Password-reset and verification links, as if sent by e-mail. */
  emailLinks = new EmailLinks();
  /** Account-deletion confirmations (as if sent by e-mail) to account ids. */
  deletionTokens = new Map<string, string>();
  secondService = new Map<string, SecondServiceAccount>();
  /** Second-service access tokens issued by the API. */
  accessTokens = new Map<string, { user_id: string; expires: number }>();

  constructor(seed: Seed) {
    for (const a of seed.accounts) {
      const salt = randomBytes(8).toString("hex");
      this.accounts.set(a._id, {
        _id: a._id,
        email: a.email.toLowerCase(),
        salt,
        password_hash: hashPassword(a.password, salt),
        mfa: { totp_secret: a.mfa?.totp_secret, recovery_codes: [...(a.mfa?.recovery_codes ?? [])] },
        onboarded: a.onboarded ?? true,
      });
    }
    for (const link of seed.email_links ?? []) {
      const account = this.accountByEmail(link.email);
      if (account) this.emailLinks.issue(link.kind, link.token, account._id, link.expired ? -1 : undefined);
    }
    for (const [user, account] of Object.entries(seed.second_service ?? {}))
      this.secondService.set(user, structuredClone(account));
  }

  accountByEmail(email: string): AccountRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email === wanted) return a;
    return undefined;
  }

  checkPassword(account: AccountRecord, password: string): boolean {
    const given = Buffer.from(hashPassword(password, account.salt), "hex");
    return timingSafeEqual(given, Buffer.from(account.password_hash, "hex"));
  }

  setPassword(account: AccountRecord, password: string): void {
    account.salt = randomBytes(8).toString("hex");
    account.password_hash = hashPassword(password, account.salt);
  }

  createSession(userId: string, name: string): SessionRecord {
    const session = { _id: ulid(), user_id: userId, token: newToken(), name };
    this.sessions.set(session.token, session);
    return session;
  }

  sessionByToken(token: string | undefined): SessionRecord | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  createTicket(accountId: string, validated: boolean): TicketRecord {
    const ticket: TicketRecord = {
      _id: ulid(),
      account_id: accountId,
      token: newToken(),
      validated,
      authorised: validated,
      expires: Date.now() + (validated ? TICKET_LIFETIME_MS : 5 * 60_000),
    };
    this.tickets.set(ticket.token, ticket);
    return ticket;
  }

  /** A validated ticket, still valid; account changes may use it several times while it lasts. */
  peekTicket(token: string | undefined): TicketRecord | undefined {
    const ticket = token ? this.tickets.get(token) : undefined;
    if (!ticket) return undefined;
    if (ticket.expires < Date.now()) {
      this.tickets.delete(ticket.token);
      return undefined;
    }
    return ticket;
  }

  /** A ticket is good for one use, before it expires. */
  takeTicket(token: string | undefined): TicketRecord | undefined {
    if (!token) return undefined;
    const ticket = this.tickets.get(token);
    if (!ticket) return undefined;
    this.tickets.delete(token);
    return ticket.expires >= Date.now() ? ticket : undefined;
  }
}
