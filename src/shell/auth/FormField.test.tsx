/*
 * Tests `FormField` inside a small React Hook Form form instead of with hand-made props, so
 * registration, validation and display are covered together. `NameForm` passes the field's error
 * on either as `error` or as the bare `invalid` flag, and the tests compare what is marked with
 * what is drawn.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useForm } from "react-hook-form";
import { describe, expect, it } from "vitest";
import { FormField } from "./FormField";

/** A registered field as the forms use it: the rules run only if the form holds the input's ref. */
function NameForm({ label, messageHere = true }: { label?: string; messageHere?: boolean }) {
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<{ name: string }>();
  // A field without a label gets the accessible name "Name" instead. `messageHere` picks the prop:
  // `error` carries the message along, `invalid` just the mark.
  return (
    <form noValidate onSubmit={handleSubmit(() => {})}>
      <FormField
        id="name"
        label={label}
        aria-label={label ? undefined : "Name"}
        {...(messageHere ? { error: errors.name } : { invalid: Boolean(errors.name) })}
        {...register("name", { required: "A name is needed" })}
      />
      <button type="submit">Go</button>
    </form>
  );
}

describe("a form field", () => {
  // The second row has no label, so the lookup falls back to the name "Name".
  it.each([
    ["a visible label", "Your name"],
    ["an aria-label alone", undefined],
  ])("is named by %s and starts valid", (_, label) => {
    render(<NameForm label={label} />);
    const input = screen.getByRole("textbox", { name: label ?? "Name" });
    // A valid input lacks the attribute altogether, as the field passes undefined and not false.
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(screen.queryByText("A name is needed")).toBeNull();
  });

  it("marks the input invalid and draws the rule's message under it", async () => {
    render(<NameForm label="Your name" />);
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    const input = screen.getByRole("textbox", { name: "Your name" });
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(await screen.findByText("A name is needed")).toBeVisible();
    // The same form is then corrected, which shows that mark and message go away again once the
    // rule is met.
    await userEvent.type(input, "Ada");
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(screen.queryByText("A name is needed")).toBeNull();
  });

  it("can be marked invalid while its message is drawn elsewhere", async () => {
    render(<NameForm label="Your name" messageHere={false} />);
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(screen.getByRole("textbox", { name: "Your name" })).toHaveAttribute("aria-invalid", "true");
    // The message exists in the form's errors, but `invalid` does not bring its text to the field.
    expect(screen.queryByText("A name is needed")).toBeNull();
  });
});
