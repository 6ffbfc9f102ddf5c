// The account access pages' side of the service: the product's reset request, which names an unknown
// address, and the maker's first-lesson page that a newly onboarded member is sent to.
import { HttpError, RawAnswer } from "../http";
import type { Hosts } from "../server";
import { newToken } from "../store";
import { obj, str } from "../validation";

// It names an empty icon: a page naming none makes newer browsers ask for /favicon.ico, which this
// service doesn't have, and log the 404 as an error.
const FIRST_LESSON_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>First lesson</title><link rel="icon" href="data:,"></head>
<body><main><h1>Your first lesson</h1><p>Welcome to The Vantor.</p></main></body></html>`;

export function register({ api, site }: Hosts): void {
  api.post(
    "/vantor/reset_password",
    (ctx) => {
      const { email } = obj({ email: str({ min: 3, max: 320, pattern: /^[^\s@]+@[^\s@]+$/ }) })(ctx.body, "");
      const account = ctx.service.store.accountByEmail(email);
      if (!account) throw new HttpError(404, { type: "UnknownUser" });
      ctx.service.store.emailLinks.issue("reset", newToken(), account._id);
      return undefined;
    },
    { auth: "none" },
  );

  site.get(
    "/first-lesson",
    () => new RawAnswer(FIRST_LESSON_PAGE, "text/html; charset=utf-8", 200, { "Cache-Control": "no-store" }),
  );
}
