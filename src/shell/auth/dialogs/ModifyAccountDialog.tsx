/*
 * Shows one dialog for changing an account's email, password or username; `params.field` picks the
 * inputs that are rendered and the endpoint that is patched. The form library checks the
 * registered inputs first and calls `submit` only when they pass, and `submit` sends the current
 * password along with the new value. Success hides the modal through its ref, while a failure
 * becomes text above the inputs and unlocks the form for another try. A ref and a state flag are
 * raised together for each request: the ref stops a second one, the state disables the controls.
 */
import { useRef, useState } from "react";
import { useForm } from "react-hook-form";
import { useClient } from "../../../client/react/useClient";
import type { DialogProps } from "../../dialogs/dialogTypes";
import { errorToMessage } from "../../display/errorToMessage";
import { Modal, ModalActions, ModalBody, type ModalHandle, ModalHeader } from "../../overlays/Modal";
import { useAuthSession } from "../../session/useAuthSession";
import { FieldError } from "../FieldError";
import { emailRules, passwordRules, usernameRules } from "../fieldRules";

/**
 * One shape serves all three variants. The new values are optional because an input is registered
 * only when its variant is rendered, while `password`, the current one, is asked for in each.
 */
interface AccountValues {
  password: string;
  new_email?: string;
  new_password?: string;
  confirm_new_password?: string;
  new_username?: string;
}

/**
 * Uppercases the first letter of each word, so the field "email" gives the heading "Change your
 * Email". The other labels use the field as it is.
 */
const capitalised = (text: string) => text.replace(/\b\w/g, (letter) => letter.toUpperCase());

export default function ModifyAccountDialog({ params, onClose }: DialogProps<"modify_account">) {
  const client = useClient();
  const { field } = params;
  const { setEmail } = useAuthSession();
  const [sending, setSending] = useState(false);
  // An empty string means there is nothing to report, and the alert is then not rendered.
  const [failure, setFailure] = useState("");
  const modal = useRef<ModalHandle>(null);
  // `sending` changes only with the next render, so two submits fired before it would both read
  // false. A ref changes at once, which lets the second submit see the first.
  const inFlight = useRef(false);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<AccountValues>();

  // Runs with values that have passed the field rules. Each path that throws, whether a failed
  // request or the mismatch below, ends in the one catch block.
  const submit = async (values: AccountValues) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      if (field === "email") {
        // The fallback is there for the optional type: `emailRules` makes the input required, so a
        // value is expected here. Keeping it in a constant gives the request and the session the
        // same string.
        const email = values.new_email ?? "";
        await client.api.patch("/auth/account/change/email", { current_password: values.password, email });
        // Must stay after the awaited patch. A request that rejects jumps to the catch, and the
        // session then keeps its previous email.
        setEmail(email);
      } else if (field === "password") {
        // The two inputs are compared here because each set of field rules looks at one value
        // alone: "abcdefgh" and "abcdefgi" both pass the 8 character minimum and differ only at
        // this check. Throwing reuses the failure path, so no request is sent, the message appears
        // in the alert and the form can be edited again.
        if (values.new_password !== values.confirm_new_password) {
          throw new Error("Password confirmation must match password.");
        }
        await client.api.patch("/auth/account/change/password", {
          current_password: values.password,
          password: values.new_password,
        });
      } else {
        // This branch takes whatever is neither "email" nor "password". A new kind of field needs
        // its own branch above, or it would be sent to the username endpoint.
        await client.api.patch("/users/@me/username", {
          username: values.new_username,
          password: values.password,
        });
      }
      // The sending flag stays set while the dialog closes.
      void modal.current?.hide();
    } catch (error) {
      setFailure(errorToMessage(error));
      setSending(false);
      // Both flags have to be lowered together. With `sending` alone cleared, the button would
      // look usable while the early return above dropped each click. After a success the ref stays
      // raised, so a submit during closing is ignored.
      inFlight.current = false;
    }
  };

  return (
    <Modal ref={modal} nonDismissable={sending} onClose={onClose}>
      <form className="contents" noValidate onSubmit={handleSubmit(submit)}>
        <ModalHeader>Change your {capitalised(field)}</ModalHeader>
        <ModalBody>
          {failure ? (
            <div role="alert" className="alert alert-error">
              Failed to change! {failure}
            </div>
          ) : null}
          <fieldset disabled={sending} className="flex flex-col gap-3">
            <p className="font-semibold">Enter new {field}</p>
            <div>
              <label htmlFor="current-password" className="mb-1 block text-sm">
                Confirm your current password
              </label>
              <input
                id="current-password"
                type="password"
                placeholder="Current password"
                autoComplete="current-password"
                className="input input-bordered w-full"
                {...register("password", passwordRules())}
              />
              <FieldError message={errors.password?.message} />
            </div>
            {field === "email" && (
              <div>
                <input
                  type="email"
                  placeholder="Enter your new email"
                  autoComplete="email"
                  aria-label="New email"
                  className="input input-bordered w-full"
                  {...register("new_email", emailRules())}
                />
                <FieldError message={errors.new_email?.message} />
              </div>
            )}
            {field === "password" && (
              <>
                <div>
                  <input
                    type="password"
                    placeholder="New password"
                    autoComplete="new-password"
                    aria-label="New password"
                    className="input input-bordered w-full"
                    {...register("new_password", passwordRules())}
                  />
                  <FieldError message={errors.new_password?.message} />
                </div>
                <div>
                  <input
                    type="password"
                    placeholder="Confirm New password"
                    // The same new password again: a password manager fills both with what it makes.
                    autoComplete="new-password"
                    aria-label="Confirm new password"
                    className="input input-bordered w-full"
                    {...register("confirm_new_password", passwordRules())}
                  />
                  <FieldError message={errors.confirm_new_password?.message} />
                </div>
                <p className="text-sm opacity-70">Minimum 8 characters</p>
              </>
            )}
            {field === "username" && (
              <div>
                <input
                  type="text"
                  placeholder="New username"
                  aria-label="New username"
                  className="input input-bordered w-full"
                  {...register("new_username", usernameRules())}
                />
                <FieldError message={errors.new_username?.message} />
              </div>
            )}
          </fieldset>
        </ModalBody>
        <ModalActions>
          <button type="button" className="btn" disabled={sending} onClick={() => void modal.current?.hide()}>
            Cancel
          </button>
          <button type="submit" className="btn btn-primary" disabled={sending}>
            {field === "email" ? "Send" : "Update"} {field}
          </button>
        </ModalActions>
      </form>
    </Modal>
  );
}
