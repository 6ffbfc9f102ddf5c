/*
 * Checks the enable dialog through what a user sees and does, along with its two text helpers. The
 * central rule is that the callback gets one answer per opening: the trimmed code, or undefined
 * when dismissed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import MFAEnableDialog, { authenticatorURI, groupSecret } from "./MFAEnableDialog";

// Only these timer functions are faked, so promises still settle by themselves while the tests
// move the clock by hand.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => vi.useRealTimers());

function open() {
  const callback = vi.fn();
  const onClose = vi.fn();
  render(
    <MFAEnableDialog
      params={{ secret: "JBFHX9CSUMMI2IFV", identifier: "demo", callback }}
      onClose={onClose}
    />,
  );
  return { callback, onClose };
}

/**
 * Moves the faked clock on by 200 ms inside act, so React applies the updates of closing before
 * the assertions run.
 */
const exit = () => act(async () => vi.advanceTimersByTime(200));

describe("authenticator enable dialog", () => {
  it("shows the secret grouped for typing", () => {
    open();
    expect(screen.getByTestId("mfa-secret")).toHaveTextContent("JBSW Y3DP EHPK 3PXP");
    expect(groupSecret("ABCDEFG")).toBe("ABCD EFG");
  });

  it("offers the secret as a QR code of the authenticator address", async () => {
    open();
    // The picture is drawn asynchronously, and waiting for it needs a clock that runs.
    vi.useRealTimers();
    expect(await screen.findByAltText("QR code of the authenticator secret")).toHaveAttribute(
      "src",
      expect.stringMatching(/^data:image\/svg\+xml/),
    );
    // The label is percent-encoded, so its space is %20, while URLSearchParams writes the issuer's
    // space as a plus sign. The space within the secret is removed.
    expect(authenticatorURI("JBSW Y3DP", "sam smith")).toBe(
      "otpauth://totp/The%20Vantor%3Asam%20smith?secret=JBSWY3DP&issuer=The+Vantor",
    );
  });

  it("hands back the typed code exactly once, then closes", async () => {
    const { callback, onClose } = open();
    fireEvent.change(screen.getByLabelText("Authenticator code"), { target: { value: " 123456 " } });
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    // Dismissing right after submitting tries for a second answer, which must be dropped.
    fireEvent.keyDown(window, { key: "Escape" });
    await exit();
    expect(callback.mock.calls).toEqual([["123456"]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
  ])("dismissed by %s, it hands back nothing, once", async (_name, dismiss) => {
    const { callback } = open();
    dismiss();
    await exit();
    // One call whose argument is undefined, which differs from no call at all.
    expect(callback.mock.calls).toEqual([[undefined]]);
  });

  it("does not submit an empty code", () => {
    const { callback } = open();
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    // Submitting the form directly goes around the disabled button and reaches the empty check in
    // the submit handler itself.
    fireEvent.submit(screen.getByLabelText("Authenticator code").closest("form")!);
    expect(callback).not.toHaveBeenCalled();
  });
});
