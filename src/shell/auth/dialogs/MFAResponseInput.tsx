import type { KeyboardEvent } from "react";
import type { MFAMethod } from "../../dialogs/dialogTypes";
import { MFA_METHOD_LABELS } from "./mfaMethods";

export interface MFAResponseInputProps {
  method: MFAMethod;
  value: string;
  onChange(value: string): void;
  onSubmit(): void;
}

// Password managers and authenticator autofill differ in which key event they finish on; Enter is
// taken on release for typed secrets and on press for one-time codes.
export function MFAResponseInput({ method, value, onChange, onSubmit }: MFAResponseInputProps) {
  const onEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      onSubmit();
    }
  };
  const common = {
    id: `mfa-${method.toLowerCase()}`,
    value,
    autoFocus: true,
    className: "input input-bordered w-full",
    onChange: (event: { currentTarget: HTMLInputElement }) => onChange(event.currentTarget.value),
  };
  return (
    <div className="flex flex-col gap-2">
      <label htmlFor={common.id} className="text-sm font-semibold">
        {MFA_METHOD_LABELS[method]}
      </label>
      {method === "Password" && (
        <input {...common} type="password" autoComplete="current-password" onKeyUp={onEnter} />
      )}
      {method === "Totp" && (
        <input {...common} type="text" inputMode="numeric" autoComplete="one-time-code" onKeyDown={onEnter} />
      )}
      {method === "Recovery" && <input {...common} type="text" autoComplete="off" onKeyUp={onEnter} />}
    </div>
  );
}

/** The response record the service expects for a method. */
export function responseFor(method: MFAMethod, text: string) {
  switch (method) {
    case "Password":
      return { password: text };
    case "Totp":
      return { totp_code: text };
    case "Recovery":
      return { recovery_code: text };
  }
}
