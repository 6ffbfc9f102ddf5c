/** What a failed onboarding does: reload "/" for an account already onboarded, else the alert's text. */
export function onboardingFailure(text: string): { reload: true } | { reload: false; alert: string } {
  const lower = text.toLowerCase();
  if (lower.includes("alreadyonboarded")) return { reload: true };
  if (lower.includes("failedvalidation"))
    return {
      reload: false,
      alert: "Username is not valid, make sure it contains alphanumeric characters only.",
    };
  return { reload: false, alert: text };
}

/** The reset request's alert: one sentence of its own for an unknown address. */
export function resetRequestFailure(text: string): string {
  return text.includes("UnknownUser") ? "Account with this email does not exist" : text;
}
