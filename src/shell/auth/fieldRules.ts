import type { ValidationRule } from "react-hook-form";

// Rules are plain form-field options; a caller's extra options are merged last so any entry can be overridden.
export interface Rules {
  required?: string | ValidationRule<boolean>;
  minLength?: ValidationRule<number>;
  maxLength?: ValidationRule<number>;
  pattern?: ValidationRule<RegExp>;
}

export function passwordRules(extra: Rules = {}): Rules {
  return {
    required: "This field is required",
    minLength: { value: 8, message: "Your password must be minimum 8 characters" },
    maxLength: { value: 1024, message: "Your password is too long" },
    ...extra,
  };
}

export function usernameRules(extra: Rules = {}): Rules {
  return {
    required: "RequiredField",
    minLength: { value: 2, message: "TooShort" },
    maxLength: { value: 32, message: "TooLong" },
    ...extra,
  };
}

const strictEmail = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i;

export function emailRules(extra: Rules = {}): Rules {
  return {
    required: "RequiredField",
    pattern: { value: strictEmail, message: "InvalidEmail" },
    ...extra,
  };
}

const address = "[^.@:\\s](?:[^@:\\s]*[^.@:\\s])?@[^.@\\s]+(?:\\.[^.@\\s]+)*";

/**
 * The sign-in address pattern. `exact` matches a whole value; the loose form finds every address inside a text.
 * A fresh expression each call, so a global one's `lastIndex` never leaks between checks.
 */
export function emailPattern(form: "exact" | "loose" = "loose"): RegExp {
  return form === "exact" ? new RegExp(`^${address}$`) : new RegExp(address, "g");
}

/** The sign-in form's e-mail field: any text holding an address passes. */
export function signInEmailRules(): Rules {
  return {
    required: "Email is required",
    pattern: { value: emailPattern("loose"), message: "Invalid email address" },
  };
}

export function signInPasswordRules(): Rules {
  return { required: "Password is required" };
}
