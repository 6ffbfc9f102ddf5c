// Sign-in with the MFA ticket loop, logout, the account record, MFA tickets, methods and recovery codes,
// and the account changes that need the current password.
import type { Hosts } from "../server";
import * as account from "./auth/account";
import * as mfa from "./auth/mfa";
import * as session from "./auth/session";

export function register(hosts: Hosts): void {
  session.register(hosts);
  account.register(hosts);
  mfa.register(hosts);
}
