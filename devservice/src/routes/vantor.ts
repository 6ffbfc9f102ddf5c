// The product's own routes: push devices, the second service's access token, onboarding with a password,
// password reset requests, support and quizzes.
import { createHmac, randomBytes } from "node:crypto";
import { HttpError, notFound } from "../http";
import type { Hosts } from "../server";
import { obj, oneOf, str } from "../validation";
import { finishOnboarding, usernamePattern } from "./onboard";

/** The token a quiz's form receives for one user; the form page hands it back with the answers. */
export function quizToken(userId: string, quizId: string): string {
  return createHmac("sha256", "quiz").update(`${userId}:${quizId}`).digest("hex").slice(0, 32);
}

export function register({ api }: Hosts): void {
  api.post("/vantor/register_device", (ctx) => {
    const { platform, token } = obj({
      platform: oneOf("WEB", "ANDROID", "IOS"),
      token: str({ min: 1, max: 4096 }),
    })(ctx.body, "");
    const { store } = ctx.service;
    // One record per device token; the newest registration wins.
    store.devices = store.devices.filter((d) => d.token !== token);
    store.devices.push({
      user_id: ctx.session.user_id,
      session_id: ctx.session._id,
      platform,
      token,
      at: new Date().toISOString(),
    });
    return undefined;
  });

  api.post("/vantor/qm4_auth", (ctx) => {
    const token = randomBytes(24).toString("base64url");
    ctx.service.store.accessTokens.set(token, {
      user_id: ctx.session.user_id,
      expires: Date.now() + 2 * 3_600_000,
    });
    return { token };
  });

  api.post("/vantor/onboard", (ctx) => {
    const { store } = ctx.service;
    const account = store.accounts.get(ctx.session.user_id);
    if (!account) throw notFound();
    if (account.onboarded) throw new HttpError(403, { type: "AlreadyOnboarded" });
    const { username, password } = obj({
      username: str({ pattern: usernamePattern }),
      password: str({ min: 8, max: 1024 }),
    })(ctx.body, "");
    finishOnboarding(store, account, username);
    store.setPassword(account, password);
    return undefined;
  });

  api.post("/vantor/support", (ctx) => {
    obj({ message: str({ min: 1, max: 4000 }) })(ctx.body, "");
    return undefined;
  });

  api.get("/vantor/quiz_token/{quiz_id}", (ctx) => ({
    token: quizToken(ctx.session.user_id, ctx.params.quiz_id),
    quiz_id: ctx.params.quiz_id,
  }));

  api.get("/vantor/quiz/{target}", (ctx) => ({
    title: `Quiz ${ctx.params.target}`,
    description: "Answer a few questions to finish the lesson.",
  }));
}
