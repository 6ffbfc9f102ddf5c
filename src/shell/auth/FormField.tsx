import type { ComponentProps } from "react";
import { FieldError } from "./FieldError";

type FormFieldProps = ComponentProps<"input"> & {
  id: string;
  /** Drawn above the input; a field without one names itself with `aria-label`. */
  label?: string;
  /** The field's validation error: marks the input invalid and is drawn under it. */
  error?: { message?: string };
  /** Marks the input invalid where its message is drawn elsewhere in the form. */
  invalid?: boolean;
};

/** One input of a sign-in or access form, with its label and its error text. */
export function FormField({ id, label, error, invalid, ...input }: FormFieldProps) {
  return (
    <div className={label ? "flex flex-col gap-1" : undefined}>
      {label && (
        <label htmlFor={id} className="text-sm font-semibold">
          {label}
        </label>
      )}
      <input
        id={id}
        className="input input-bordered w-full"
        aria-invalid={error || invalid ? true : undefined}
        {...input}
      />
      <FieldError message={error?.message} />
    </div>
  );
}

/** The form's failure, over its fields; nothing while there is none. */
export function FailureAlert({ text }: { text: string | null }) {
  return text !== null ? (
    <div role="alert" className="alert alert-error">
      {text}
    </div>
  ) : null;
}
