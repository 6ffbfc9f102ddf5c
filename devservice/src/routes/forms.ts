// Stands in for the hosted form service: one small page per form id that reads the hidden fields
// from its fragment, takes an answer and, on submit, records it here. A quiz's answer completes the
// quiz for the member named by its hidden fields, which sends the progress update the app awaits.
import { timingSafeEqual } from "node:crypto";
import { ulid } from "ulid";
import { HttpError, RawAnswer } from "../http";
import type { Hosts } from "../server";
import { obj, record, str } from "../validation";
import { completeQuiz } from "./learning";
import { quizToken } from "./vantor";

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

function formPage(formId: string): string {
  const id = escapeHtml(formId);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quiz ${id}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#fff;color:#1a1a1a}
fieldset{border:1px solid #767676;border-radius:8px;padding:12px 16px;margin:16px 0}
label{display:block;padding:6px 0}
button{font:inherit;padding:8px 20px;border-radius:8px;border:0;background:#1d4ed8;color:#fff;cursor:pointer}
button:focus-visible,input:focus-visible{outline:3px solid #1d4ed8;outline-offset:2px}
</style></head>
<body><main aria-label="Quiz ${id}">
<h1>Quiz ${id}</h1>
<form id="quiz">
<fieldset><legend>Did you watch the whole lesson?</legend>
<label><input type="radio" name="watched" value="yes" required> Yes</label>
<label><input type="radio" name="watched" value="no"> Not yet</label>
</fieldset>
<button type="submit">Submit</button>
<p id="status" role="status"></p>
</form>
</main>
<script>
const formId = ${JSON.stringify(formId).replace(/</g, "\\u003c")};
const hidden = Object.fromEntries(new URLSearchParams(location.hash.slice(1)));
document.getElementById("quiz").addEventListener("submit", async (event) => {
  event.preventDefault();
  const status = document.getElementById("status");
  const answers = Object.fromEntries(new FormData(event.target));
  const answer = await fetch(location.pathname + "/responses", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ hidden, answers }),
  });
  if (!answer.ok) { status.textContent = "Your answer could not be recorded."; return; }
  status.textContent = "Thanks! Your answer is in.";
  // Told only to the page that frames the form, named by its own origin.
  const framer = location.ancestorOrigins?.[0] || (document.referrer && new URL(document.referrer).origin);
  if (framer && parent !== window) parent.postMessage({ type: "form-submit", formId }, framer);
});
</script>
</body></html>`;
}

const PROGRESS_DELAY_MS = 200;

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export function register({ site }: Hosts): void {
  site.get(
    "/forms/{formId}",
    (ctx) =>
      new RawAnswer(formPage(ctx.params.formId), "text/html; charset=utf-8", 200, {
        "Cache-Control": "no-store",
      }),
  );

  site.post("/forms/{formId}/responses", (ctx) => {
    const formId = ctx.params.formId;
    const { hidden, answers } = obj({ hidden: record(), answers: record() })(ctx.body, "");
    const userId = typeof hidden.user_id === "string" ? hidden.user_id : "";
    const token = typeof hidden.token === "string" ? hidden.token : "";
    const texts = Object.fromEntries(
      Object.entries(answers).map(([key, value]) => [key, str({ max: 2000 })(value, `answers.${key}`)]),
    );
    const response = { response_id: ulid(), form_id: formId, user_id: userId, answers: texts };
    ctx.service.store.formResponses.push(response);
    // Forms opened without a member (the intro and feedback forms) only record their answers.
    if (userId && token) {
      if (!ctx.service.store.users.has(userId) || !sameText(token, quizToken(userId, formId)))
        throw new HttpError(403, { type: "Forbidden" });
      // As the form service's notice to the maker's service would, the progress follows the page's
      // answer rather than racing it.
      const { service } = ctx;
      setTimeout(() => completeQuiz(service, userId, formId), PROGRESS_DELAY_MS);
    }
    return { response_id: response.response_id };
  });
}
