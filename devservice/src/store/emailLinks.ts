// Tokens that the service would mail: password resets and address verifications. Each is good for
// one use before it expires. What was "mailed" stays listed, so tests can follow a link as a member would.

export type EmailLinkKind = "reset" | "verify";

/** How long a mailed link stays good. */
export const EMAIL_LINK_LIFETIME_MS = 24 * 60 * 60_000;

export interface EmailLink {
  account_id: string;
  expires: number;
}

export interface SentEmailLink {
  kind: EmailLinkKind;
  token: string;
  account_id: string;
}

export type EmailLinkSeed = { kind: EmailLinkKind; token: string; email: string; expired?: boolean };

export class EmailLinks {
  private readonly links = { reset: new Map<string, EmailLink>(), verify: new Map<string, EmailLink>() };
  private readonly outbox: SentEmailLink[] = [];

  issue(kind: EmailLinkKind, token: string, accountId: string, lifetimeMs = EMAIL_LINK_LIFETIME_MS): void {
    this.links[kind].set(token, { account_id: accountId, expires: Date.now() + lifetimeMs });
    this.outbox.push({ kind, token, account_id: accountId });
  }

  /** The account of a good link, which is spent by this; nothing for an unknown, used or expired one. */
  take(kind: EmailLinkKind, token: string): string | undefined {
    const link = this.links[kind].get(token);
    if (!link) return undefined;
    this.links[kind].delete(token);
    return link.expires > Date.now() ? link.account_id : undefined;
  }

  /** Every link mailed to an account, oldest first, spent ones too. */
  sentTo(accountId: string): SentEmailLink[] {
    return this.outbox.filter((link) => link.account_id === accountId);
  }
}
