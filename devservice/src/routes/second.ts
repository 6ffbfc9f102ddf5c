// The maker's second service (membership, payment cards, referrals, quiz bookkeeping) under "/second"
// on the site host. It trusts only access tokens that "/vantor/qm4_auth" issued.
import { HttpError, notFound } from "../http";
import type { RouteContext } from "../router";
import type { Hosts } from "../server";
import type { SecondServiceAccount } from "../store";
import { bool, obj, str } from "../validation";
import { completeQuiz } from "./learning";

/**
 * A missing, unknown or expired token gets the same 401. When the header arrives as a list, its
 * first value counts.
 */
function grantOf(ctx: RouteContext): { user_id: string; expires: number } {
  const header = ctx.headers["x-access-token"];
  const token = Array.isArray(header) ? header[0] : header;
  const grant = token ? ctx.service.store.accessTokens.get(token) : undefined;
  if (!grant || grant.expires < Date.now()) throw new HttpError(401, { type: "Unauthorized" });
  return grant;
}

/**
 * Returns the stored record itself, not a copy, so the handlers below save a change just by
 * assigning to it. A user seen for the first time gets an empty account that is stored at once. As
 * the grant is checked first, a bad token is refused before any body is read.
 */
function accountOf(ctx: RouteContext): SecondServiceAccount {
  const grant = grantOf(ctx);
  const account = ctx.service.store.secondService.get(grant.user_id);
  if (!account) {
    const empty: SecondServiceAccount = {
      email: "",
      subscriptions: [],
      payment_methods: [],
      default_payment_method_id: "",
      referral: { type: "Ineligible" },
    };
    ctx.service.store.secondService.set(grant.user_id, empty);
    return empty;
  }
  return account;
}

const idBody = obj({ id: str({ min: 1 }) });

export function register({ site }: Hosts): void {
  site.get("/second/subscription", (ctx) => {
    const account = accountOf(ctx);
    return {
      items: account.subscriptions.map((subscription) => ({ subscription: structuredClone(subscription) })),
      email: account.email,
    };
  });

  site.put("/second/subscription", (ctx) => {
    const account = accountOf(ctx);
    const { id, cancelAtPeriodEnd } = obj({ id: str({ min: 1 }), cancelAtPeriodEnd: bool() })(ctx.body, "");
    const subscription = account.subscriptions.find((s) => s.id === id);
    if (!subscription) throw notFound();
    // Changes the stored subscription in place; the answer is a copy.
    subscription.cancelAtPeriodEnd = cancelAtPeriodEnd;
    return structuredClone(subscription);
  });

  site.post("/second/payment-method/list", (ctx) => {
    const account = accountOf(ctx);
    return {
      paymentMethods: structuredClone(account.payment_methods),
      defaultPaymentMethodId: account.default_payment_method_id,
    };
  });

  site.post("/second/payment-method/set-default", (ctx) => {
    const account = accountOf(ctx);
    const { id } = idBody(ctx.body, "");
    // The default has to be one of the account's own payment methods, otherwise nothing changes.
    if (!account.payment_methods.some((p) => p.id === id)) throw notFound();
    account.default_payment_method_id = id;
    return { ok: true };
  });

  site.post("/second/payment-method/remove", (ctx) => {
    const account = accountOf(ctx);
    const { id } = idBody(ctx.body, "");
    if (!account.payment_methods.some((p) => p.id === id)) throw notFound();
    account.payment_methods = account.payment_methods.filter((p) => p.id !== id);
    // Runs after the filter, so the default moves to the first method that is left. With a as
    // default and b beside it, removing a makes b the default, and removing b as well leaves an
    // empty id.
    if (account.default_payment_method_id === id)
      account.default_payment_method_id = account.payment_methods[0]?.id ?? "";
    return { ok: true };
  });

  site.get("/second/affiliate/summary", (ctx) => structuredClone(accountOf(ctx).referral));

  site.get("/second/affiliate/dashboard", (ctx) => {
    const account = accountOf(ctx);
    // An account that accountOf has just created is "Ineligible", so a new user gets this 403
    // until the referral changes.
    if (account.referral.type === "Ineligible") throw new HttpError(403, { type: "Ineligible" });
    return { link: "https://secure.vantor.test/affiliate/dashboard" };
  });

  site.get("/second/quiz/{id}", (ctx) => ({ id: ctx.params.id, completed: false }));
  site.post("/second/quiz/{id}", (ctx) => {
    // Called for its token check, and it creates the account if there is none. The answer to the
    // quiz is checked and echoed but not stored; progress changes through the complete route.
    accountOf(ctx);
    const body = obj({ responseId: str({ min: 1 }), userId: str({ min: 1 }) })(ctx.body, "");
    return { id: ctx.params.id, responseId: body.responseId, accepted: true };
  });
  // The full-screen quiz reports its own completion; the answer names the lesson's channel to open.
  site.post("/second/quiz/{id}/complete", (ctx) => {
    // The user comes from the token's grant, so a caller can complete quizzes only for that user.
    const userId = grantOf(ctx).user_id;
    accountOf(ctx);
    const quizId = ctx.params.id;
    // Searches courses and lessons in the same order as completeQuiz, so both settle on the same
    // lesson even if a quiz is listed twice.
    const level = [...ctx.service.store.tracks.values()]
      .flat()
      .flatMap((track) => track.levels)
      .find((candidate) => candidate.typeform_ids.includes(quizId));
    if (!level) throw notFound();
    // The progress update goes out during this call, before the answer is returned. Repeating the
    // request gives the same channel again.
    completeQuiz(ctx.service, userId, quizId);
    return { nextChannelId: level.discussion_channel ?? null };
  });

  // Only checks the token and makes sure the account exists; the answer has no content of its own.
  site.post("/second/quiz/{id}/listen", (ctx) => {
    accountOf(ctx);
    return undefined;
  });
}
