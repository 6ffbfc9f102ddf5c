/*
 * Checks the field rules by what they do in a form, and the address pattern directly. `errorFor`
 * mounts a one-input form with a rule set, enters a value, submits, and returns the error text, or
 * null when the form went through. The table then pairs rule sets and values with the expected
 * text, mostly on either side of a limit.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useForm } from "react-hook-form";
import { describe, expect, it } from "vitest";
import {
  emailPattern,
  emailRules,
  passwordRules,
  signInEmailRules,
  signInPasswordRules,
  usernameRules,
} from "./fieldRules";

// Runs one rule through a real form, so the test sees what a user would: the error text or none.
function RuleForm({ rules, onValid }: { rules: ReturnType<typeof passwordRules>; onValid: () => void }) {
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<{ field: string }>();
  return (
    <form onSubmit={handleSubmit(onValid)}>
      <input aria-label="field" {...register("field", rules)} />
      <button type="submit">go</button>
      {errors.field && <p role="alert">{String(errors.field.message)}</p>}
    </form>
  );
}

/**
 * The two outcomes are read separately: `valid` is set by the submit callback, the text comes from
 * the alert.
 */
async function errorFor(rules: ReturnType<typeof passwordRules>, value: string): Promise<string | null> {
  let valid = false;
  const { unmount } = render(<RuleForm rules={rules} onValid={() => (valid = true)} />);
  const input = screen.getByLabelText("field") as HTMLInputElement;
  // Typing 1025 characters one by one is slow; pasting is what users do with long values anyway.
  if (value) {
    // Paste goes to the focused element, so focus has to come first. An empty value skips this
    // step and leaves the input untouched, which is the case the `required` rule handles.
    input.focus();
    await userEvent.paste(value);
  }
  await userEvent.click(screen.getByText("go"));
  const alert = screen.queryByRole("alert");
  const result = alert ? alert.textContent : null;
  // Takes the form out of the document so that a later call finds a single input labelled "field".
  unmount();
  // Null has to mean that the form was submitted. Without this check a form that did nothing at
  // all would count as accepted.
  if (!valid && result === null) throw new Error("form neither submitted nor showed an error");
  return result;
}

/**
 * The keys double as the first column of the table below, so a misspelt rule name there fails to
 * compile.
 */
const rule = {
  password: passwordRules(),
  username: usernameRules(),
  email: emailRules(),
  signInEmail: signInEmailRules(),
  signInPassword: signInPasswordRules(),
};

describe("field rules", () => {
  // Length rows come in pairs around a limit: 7 and 8, 1024 and 1025, 32 and 33. "user@localhost"
  // fails the strict e-mail rule because it needs a dot followed by at least two letters, whereas
  // the sign-in rule accepts an address with other text around it.
  it.each<[keyof typeof rule, string, string | null]>([
    ["password", "", "This field is required"],
    ["password", "1234567", "Your password must be minimum 8 characters"],
    ["password", "12345678", null],
    ["password", "x".repeat(1024), null],
    ["password", "x".repeat(1025), "Your password is too long"],
    // Lengths count UTF-16 code units: four astral characters are eight units.
    ["password", "😀😀😀😀", null],
    ["username", "", "RequiredField"],
    ["username", "a", "TooShort"],
    ["username", "ab", null],
    ["username", "a".repeat(32), null],
    ["username", "a".repeat(33), "TooLong"],
    ["email", "", "RequiredField"],
    ["email", "First.Last+tag@Example.COM", null],
    ["email", "user@localhost", "InvalidEmail"],
    ["email", "user@example.c", "InvalidEmail"],
    ["email", "say user@example.com", "InvalidEmail"],
    ["signInEmail", "", "Email is required"],
    ["signInEmail", "demo@vantor.test", null],
    ["signInEmail", "mail me at demo@vantor.test please", null],
    ["signInEmail", "demo@", "Invalid email address"],
    ["signInEmail", "no address here", "Invalid email address"],
    ["signInPassword", "", "Password is required"],
    ["signInPassword", "x", null],
  ])("%s with %j gives %j", async (name, value, message) => {
    expect(await errorFor(rule[name], value)).toBe(message);
  });

  // Extra options are spread last, so `required` is replaced while the length rules stay; the
  // empty value then shows the replaced text.
  it("lets a caller override any entry", async () => {
    expect(await errorFor(passwordRules({ required: "Type it" }), "")).toBe("Type it");
  });
});

describe("emailPattern", () => {
  // Dots may separate parts but may not start or end the part before the @, nor stand side by side
  // after it. "a@b" passes because this pattern needs no dot in the domain, and the trailing space
  // fails on the end anchor.
  it.each([
    ["a@b", true],
    ["a.b@c.d", true],
    [".a@b.c", false],
    ["a.@b.c", false],
    ["a@b..c", false],
    ["a:b@c.d", false],
    ["a@b.c ", false],
  ])("exact form on %j is %s", (value, ok) => {
    expect(emailPattern("exact").test(value)).toBe(ok);
  });

  it("loose form finds every address in a text, again and again", () => {
    // One expression is used twice on purpose. `match` with a global expression starts from index
    // 0 each time, so the second result equals the first; `test` would carry on from `lastIndex`.
    const loose = emailPattern("loose");
    const text = "write a@b.c or d@e.f";
    expect(text.match(loose)).toEqual(["a@b.c", "d@e.f"]);
    expect(text.match(loose)).toEqual(["a@b.c", "d@e.f"]);
  });
});
