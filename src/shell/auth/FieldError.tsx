/** A form field's error text, drawn under the field. */
export function FieldError({ message }: { message?: string }) {
  return message ? <p className="mt-1 text-xs text-error">{message}</p> : null;
}
