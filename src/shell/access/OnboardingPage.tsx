/*
 * Lets a new member set a user name and password, then sends them to the first lesson. On mount it
 * applies the stored session, and once that has worked it can open an intro form, once per browser
 * storage. Submitting posts the values, starts the client's session and only then loads the
 * lesson. Failures pass through `onboardingFailure`, which decides between a message on the form
 * and a fresh load of the root page.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { useForm } from "react-hook-form";
import { getPlatform, type Session } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { sessionAtom } from "../../client/state/session";
import { FailureAlert, FormField } from "../auth/FormField";
import { passwordRules, usernameRules } from "../auth/fieldRules";
import { buildSettings } from "../config/buildSettings";
import { errorToMessage } from "../display/errorToMessage";
import { useQuizPopup } from "../forms/useQuizPopup";
import { useAddSession } from "../session/useAddSession";
import { useAuthSession } from "../session/useAuthSession";
import { AccessCard, SubmitButton } from "./AccessCard";
import { onboardingFailure } from "./accessFailures";

/**
 * The `localStorage` key that records that the intro was opened; renaming it would show the intro
 * again to those who have seen it.
 */
export const INTRO_VIEWED_KEY = "has_viewed_intro";

interface OnboardingValues {
  username: string;
  password: string;
  confirm_password: string;
}

/** Loads a page afresh; a seam for tests. */
export const pageLoader: { assign(url: string): void; open(url: string, target: string): void } = {
  assign: (url) => window.location.assign(url),
  open: (url, target) => {
    window.open(url, target);
  },
};

/** A new account chooses its user name and password. */
export function OnboardingPage() {
  const client = useClient();
  const stored = useAtomValue(sessionAtom);
  const applySession = useAddSession();
  const { useSession: startSession } = useAuthSession();
  const [sessionApplied, setSessionApplied] = useState(false);
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Set on the first run of the effect below, so a later change of `stored` or `applySession` does
  // not apply a session again.
  const applied = useRef(false);

  useEffect(() => {
    if (applied.current) return;
    applied.current = true;
    if (!stored) return;
    void applySession(stored).then((result) => {
      // With the result "authenticate" the flag stays false, and the intro form is not asked for.
      if (result !== "authenticate") setSessionApplied(true);
    });
  }, [stored, applySession]);

  // The intro form needs the session for its token, so it waits until the session is applied.
  const intro = useQuizPopup(sessionApplied ? buildSettings.onboardingIntroQuizId : "", true);
  useEffect(() => {
    // `intro` may be missing at first and may change later. The stored key, not the effect's
    // dependency, is what keeps the form from opening twice.
    if (!intro || localStorage.getItem(INTRO_VIEWED_KEY)) return;
    intro.open();
    localStorage.setItem(INTRO_VIEWED_KEY, "true");
  }, [intro]);

  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<OnboardingValues>();

  // Runs only after the field rules have passed, as `handleSubmit` calls it with valid values;
  // comparing the two passwords is left to this function.
  const submit = async (values: OnboardingValues) => {
    // Clears the message of the previous attempt, so an old failure is not shown beside a new one.
    setFailure(null);
    if (values.confirm_password !== values.password) {
      setFailure("Passwords don't match");
      // Returns before `running` is set, so the button stays usable for another try.
      return;
    }
    setRunning(true);
    try {
      await client.api.post("/vantor/onboard", { username: values.username, password: values.password });
      // Must follow the post: a rejected request jumps to the catch, and no session is started for
      // an account that was not set up.
      startSession(client.session as Session);
      // On the web the lesson replaces this page; `running` is not cleared on success, so the form
      // cannot be sent again while it loads. Other platforms open the address with the "_system"
      // target instead.
      if (getPlatform() === "web") pageLoader.assign(buildSettings.firstLessonURL);
      else pageLoader.open(buildSettings.firstLessonURL, "_system");
    } catch (error) {
      const outcome = onboardingFailure(errorToMessage(error));
      // A reload leaves the page, so it returns without showing a message or enabling the button
      // again.
      if (outcome.reload) {
        pageLoader.assign("/");
        return;
      }
      setFailure(outcome.alert);
      // Only a failure that stays on this page gives the button back for another try.
      setRunning(false);
    }
  };

  return (
    <AccessCard testId="onboarding-page">
      <form className="flex flex-col gap-4" noValidate onSubmit={handleSubmit(submit)}>
        <h1 className="text-2xl font-bold">Welcome to The Vantor.</h1>
        <FailureAlert text={failure} />
        <FormField
          id="username"
          label="The username people will interact with you as"
          autoComplete="username"
          error={errors.username}
          {...register("username", usernameRules())}
        />
        <FormField
          id="password"
          label="Your password"
          type="password"
          autoComplete="new-password"
          error={errors.password}
          {...register("password", passwordRules())}
        />
        {/* No message of its own: a mismatch shows as the failure above. */}
        <FormField
          id="confirm_password"
          label="Confirm password"
          type="password"
          autoComplete="new-password"
          invalid={Boolean(errors.confirm_password)}
          {...register("confirm_password", passwordRules())}
        />
        <SubmitButton running={running}>Enter The Portal</SubmitButton>
      </form>
    </AccessCard>
  );
}
