/*
 * Draws the sign-in form and decides where a signed-in user goes next. Checked values become
 * credentials for `login`, and the action it returns selects between onboarding and the page the
 * user came from. That origin is read from the history state and is handed on when onboarding
 * comes first. On iOS the form also asks for agreement to the terms, and just there the answer is
 * part of the credentials.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import { Link, useLocation, useNavigate } from "react-router";
import { phonePlatform } from "../../platform/platform";
import { buildSettings } from "../config/buildSettings";
import { errorToMessage } from "../display/errorToMessage";
import { ArrowLeftSolidIcon } from "../display/icons";
import type { Credentials } from "../session/sessionSteps";
import { useAuthSession } from "../session/useAuthSession";
import { FailureAlert, FormField } from "./FormField";
import { signInEmailRules, signInPasswordRules } from "./fieldRules";

/**
 * What the inputs yield; `agree` has an input on iOS alone and is absent elsewhere.
 */
interface SignInValues {
  email: string;
  password: string;
  agree?: boolean;
}

/**
 * The part of the history state that this form reads. Both levels are optional, since the page can
 * be opened directly, without such a state.
 */
interface FromState {
  from?: { pathname?: string };
}

/**
 * Functions, so the website's address is read from the settings at each call and not once at
 * import.
 */
export const termsURL = () => `${buildSettings.websiteURL}/terms`;
export const privacyURL = () => `${buildSettings.websiteURL}/privacy`;

export function LoginForm() {
  const { login } = useAuthSession();
  const navigate = useNavigate();
  const location = useLocation();
  // The cast checks nothing at run time; the optional chain covers a null state. With `{ from: {
  // pathname: "/settings" } }` a completed sign-in goes to `/settings`, without it to `/`.
  const from = (location.state as FromState | null)?.from;
  const ios = phonePlatform() === "ios";
  const [running, setRunning] = useState(false);
  // The text is worked out once: the failure helper logs every failure it is given.
  const [failure, setFailure] = useState<string | null>(null);

  // The checkbox starts as false on iOS, so an untouched box is sent as a plain no.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<SignInValues>({ defaultValues: ios ? { agree: false } : {} });

  // Runs after the field rules have passed. There is no rule on `agree`, so an unticked box does
  // not hold the form back; its value is left to `login`.
  const submit = async (values: SignInValues) => {
    setRunning(true);
    setFailure(null);
    // Built from named fields instead of passing `values` on, so that `agree` is added by the next
    // line or not at all.
    const credentials: Credentials = { email: values.email, password: values.password };
    if (ios) credentials.agree = Boolean(values.agree);
    try {
      const { action } = await login(credentials);
      // `from` moves into the new entry's state, so the original target is not lost during
      // onboarding.
      if (action === "onboard") navigate("/auth/onboarding", { state: { from } });
      else navigate(from?.pathname ?? "/");
    } catch (error) {
      setFailure(errorToMessage(error));
      // Skipped on success: the form is being left, and the button stays disabled so the sign-in
      // cannot be sent twice meanwhile.
      setRunning(false);
    }
  };

  return (
    <div className="mx-auto flex w-full max-w-md flex-col gap-4">
      <Link to="/auth" replace className="link link-hover flex w-fit items-center gap-1 text-sm">
        <ArrowLeftSolidIcon /> Back
      </Link>
      <h2 className="text-2xl font-bold">Sign in to your account</h2>
      <form className="flex flex-col gap-4" noValidate onSubmit={handleSubmit(submit)}>
        <FailureAlert text={failure} />
        <FormField
          id="email"
          type="email"
          placeholder="Email Address"
          autoComplete="email"
          aria-label="Email Address"
          error={errors.email}
          {...register("email", signInEmailRules())}
        />
        <FormField
          id="password"
          type="password"
          placeholder="Password"
          // "password" is no autocomplete token; password managers look for this one.
          autoComplete="current-password"
          aria-label="Password"
          error={errors.password}
          {...register("password", signInPasswordRules())}
        />
        <Link to="/auth/reset" className="link link-hover w-fit text-sm">
          Forgot your password?
        </Link>
        {ios && (
          <label htmlFor="agree" className="flex items-start gap-2 text-sm">
            <input id="agree" type="checkbox" className="checkbox checkbox-sm" {...register("agree")} />
            <span>
              By using The Vantor, I agree to the{" "}
              <a
                href={termsURL()}
                target="_blank"
                rel="noopener noreferrer"
                className="link"
                onClick={(event) => event.stopPropagation()}
              >
                terms
              </a>
              {"\u00a0and\u00a0"}
              <a
                href={privacyURL()}
                target="_blank"
                rel="noopener noreferrer"
                className="link"
                onClick={(event) => event.stopPropagation()}
              >
                privacy policy
              </a>
              .
            </span>
          </label>
        )}
        <button type="submit" className="btn btn-primary" disabled={running}>
          {running && <span className="loading loading-spinner loading-sm" aria-hidden="true" />}
          Log In
        </button>
      </form>
    </div>
  );
}
