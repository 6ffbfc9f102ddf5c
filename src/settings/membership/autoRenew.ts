// Turning a subscription's auto-renew on or off; turning it off first asks why and whether to stay.
import type { Subscription } from "../../shell/secondService/secondServiceRecords";

export const SURVEY_TO_QUESTION_MS = 500;

export interface AutoRenewDeps {
  update: (changes: { id: string; cancelAtPeriodEnd: boolean }) => Promise<Subscription>;
  /** Opens the exit survey and settles once it has closed, answered or not. */
  runExitSurvey: () => Promise<void>;
  /** The stay-or-cancel question: "confirm" is "I'll stay". */
  askToStay: () => Promise<"confirm" | "cancel">;
  wait: (ms: number) => Promise<void>;
}

/** The updated subscription, or nothing when the member chose to stay. A failed update is thrown. */
export async function toggleAutoRenew(
  subscription: Subscription,
  deps: AutoRenewDeps,
): Promise<Subscription | undefined> {
  const turningOff = !subscription.cancelAtPeriodEnd;
  if (turningOff) {
    await deps.runExitSurvey();
    await deps.wait(SURVEY_TO_QUESTION_MS);
    if ((await deps.askToStay()) === "confirm") return undefined;
  }
  return deps.update({ id: subscription.id, cancelAtPeriodEnd: !subscription.cancelAtPeriodEnd });
}
