/*
 * Draws the form that exchanges a mailed token for a new password. The token comes from the route
 * and enters the form as a default value without an input of its own, so it reaches `submit`
 * together with the two typed passwords. The field rules run first; `submit` then compares the
 * passwords, sends the patch, and either leaves for `/auth` or puts the error's text in the alert
 * above the fields.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import toast from "react-hot-toast";
import { Link, useNavigate, useParams } from "react-router";
import { useClient } from "../../client/react/useClient";
import { FieldError } from "../auth/FieldError";
import { FailureAlert, FormField } from "../auth/FormField";
import { passwordRules } from "../auth/fieldRules";
import { errorToMessage } from "../display/errorToMessage";
import { ArrowLeftSolidIcon } from "../display/icons";
import { AccessCard, SubmitButton } from "./AccessCard";

interface ResetValues {
  token: string;
  password: string;
  confirm_password: string;
}

/** Sets a new password with the token of the reset e-mail. */
export function ResetPasswordPage() {
  const client = useClient();
  const navigate = useNavigate();
  // A route without the parameter gives an empty string, so the form's token stays a string.
  const { token = "" } = useParams();
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<ResetValues>({ defaultValues: { token } });

  // Runs once both fields have passed their rules; a password that breaks them is stopped before
  // this and reported through `errors` instead of the alert.
  const submit = async (values: ResetValues) => {
    setFailure(null);
    // Compared before `running` is set, so a mismatch returns with the button still usable and
    // nothing sent.
    if (values.confirm_password !== values.password) {
      setFailure("Passwords don't match");
      return;
    }
    setRunning(true);
    try {
      await client.api.patch("/auth/account/reset_password", {
        token: values.token,
        password: values.password,
        confirm_password: values.confirm_password,
      });
      toast.success("Password reset successfully");
      // Replaces the history entry, so Back does not return to a form whose token has been used.
      // `running` stays true on this path because the page is being left.
      navigate("/auth", { replace: true });
    } catch (error) {
      setFailure(errorToMessage(error));
      // Reset just on failure, where the page stays and the user may submit again.
      setRunning(false);
    }
  };

  return (
    <AccessCard testId="reset-password-page">
      <Link to="/auth/login" replace className="link link-hover flex w-fit items-center gap-1 text-sm">
        <ArrowLeftSolidIcon /> Back to Login
      </Link>
      <h1 className="text-2xl font-bold">Change your Vantor password</h1>
      <form className="flex flex-col gap-4" noValidate onSubmit={handleSubmit(submit)}>
        <FailureAlert text={failure} />
        {/* The password's message sits under the hint, below both fields. */}
        <FormField
          id="password"
          label="New password"
          type="password"
          placeholder="New password"
          autoComplete="new-password"
          invalid={Boolean(errors.password)}
          {...register("password", passwordRules())}
        />
        <FormField
          id="confirm_password"
          label="Confirm new password"
          type="password"
          placeholder="Confirm new password"
          autoComplete="new-password"
          invalid={Boolean(errors.confirm_password)}
          {...register("confirm_password", passwordRules({ required: "Password must match" }))}
        />
        <div>
          <p className="text-xs opacity-70">Minimum 8 characters</p>
          <FieldError message={errors.password?.message} />
        </div>
        <SubmitButton running={running}>Reset Password</SubmitButton>
      </form>
    </AccessCard>
  );
}
