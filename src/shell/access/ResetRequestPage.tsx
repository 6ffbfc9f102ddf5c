/*
 * Draws the form that asks for a reset e-mail. A valid address goes from the form to `submit`,
 * which posts it and reports success in a toast and failure in the alert over the field. The page
 * stays open in both cases, so the same form can send again.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import toast from "react-hot-toast";
import { Link } from "react-router";
import { useClient } from "../../client/react/useClient";
import { FailureAlert, FormField } from "../auth/FormField";
import { signInEmailRules } from "../auth/fieldRules";
import { errorToMessage } from "../display/errorToMessage";
import { ArrowLeftSolidIcon } from "../display/icons";
import { AccessCard, SubmitButton } from "./AccessCard";
import { resetRequestFailure } from "./accessFailures";

/** Asks the service to mail a password-reset link. */
export function ResetRequestPage() {
  const client = useClient();
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<{ email: string }>();

  const submit = async ({ email }: { email: string }) => {
    setRunning(true);
    // Clears the alert of the previous try, so an old failure is not shown beside a new request.
    setFailure(null);
    try {
      await client.api.post("/vantor/reset_password", { email });
      toast.success(`Password reset email sent to ${email}`);
    } catch (error) {
      // Translated in two steps: the error becomes text, then a text containing "UnknownUser"
      // becomes "Account with this email does not exist". Another text, such as "RateLimited", is
      // shown as it is.
      setFailure(resetRequestFailure(errorToMessage(error)));
    } finally {
      // Runs after success too, since no navigation follows and the button must be usable for
      // another request.
      setRunning(false);
    }
  };

  return (
    <AccessCard testId="reset-request-page">
      <Link to="/auth/login" replace className="link link-hover flex w-fit items-center gap-1 text-sm">
        <ArrowLeftSolidIcon /> Back to Login
      </Link>
      <h1 className="text-2xl font-bold">Reset your password</h1>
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
        <SubmitButton running={running}>Send Password Reset Email</SubmitButton>
      </form>
    </AccessCard>
  );
}
