// Onboarding: an account without a user name must choose one before it can connect.
import { HttpError } from "../http";
import type { Hosts } from "../server";
import type { AccountRecord, Store } from "../store";
import { obj, str } from "../validation";

export const usernamePattern = /^[\p{L}\p{N}_.-]{2,32}$/u;

/** Gives a new account its user under a free name; both onboarding routes end here. */
export function finishOnboarding(store: Store, account: AccountRecord, username: string): void {
  if ([...store.users.values()].some((u) => u.username.toLowerCase() === username.toLowerCase()))
    throw new HttpError(409, { type: "UsernameTaken" });
  store.users.set(account._id, { _id: account._id, username, status: { presence: "Online" } });
  account.onboarded = true;
}

export function register({ api }: Hosts): void {
  api.get("/onboard/hello", (ctx) => {
    const account = ctx.service.store.accounts.get(ctx.session.user_id);
    return { onboarding: !(account?.onboarded ?? true) };
  });

  api.post("/onboard/complete", (ctx) => {
    const { store } = ctx.service;
    const account = store.accounts.get(ctx.session.user_id);
    if (!account || account.onboarded) throw new HttpError(403, { type: "AlreadyOnboarded" });
    const { username } = obj({ username: str({ pattern: usernamePattern }) })(ctx.body, "");
    finishOnboarding(store, account, username);
    return undefined;
  });
}
