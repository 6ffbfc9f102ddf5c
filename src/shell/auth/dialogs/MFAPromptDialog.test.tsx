/*
 * Drives the MFA prompt in its two modes. In the "unknown" state the methods are given and the
 * typed response itself goes to the callback; in the "known" state the methods are fetched and the
 * response is traded for a ticket through the mocked client. The tests watch two outputs: what the
 * callback receives, and whether onClose runs. Since onClose follows the exit animation, they wait
 * it out before checking either one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withClient } from "../../../testing/withClient";
import type { DialogParams } from "../../dialogs/dialogTypes";
import MFAPromptDialog from "./MFAPromptDialog";

const api = { get: vi.fn(), put: vi.fn(), patch: vi.fn() };
/**
 * Must be hoisted: the mock factory below reads it as soon as the dialog's import loads
 * react-hot-toast, before ordinary constants of this module are set.
 */
const toastError = vi.hoisted(() => vi.fn());
vi.mock("react-hot-toast", () => ({ default: { error: toastError } }));

beforeEach(() => {
  // mockReset drops the recorded calls and also the resolved or rejected values a test has set up.
  api.get.mockReset();
  api.put.mockReset();
  toastError.mockReset();
});

// Modal exits take 200 ms; the close callback comes after.
const waitForExit = () => act(() => new Promise((resolve) => setTimeout(resolve, 260)));

/**
 * Renders the dialog with the shared api mock as its client and returns the onClose spy; the
 * callback belongs to the params, so each test supplies its own.
 */
function open(params: DialogParams["mfa_prompt"]) {
  const onClose = vi.fn();
  render(<MFAPromptDialog params={params} onClose={onClose} />, { wrapper: withClient({ api }) });
  return { onClose };
}

describe("MFA prompt during sign-in", () => {
  it("sends only the response of the method chosen last, even after typing into another", async () => {
    const callback = vi.fn();
    const { onClose } = open({
      state: "unknown",
      availableMethods: ["Password", "Totp", "Recovery"],
      callback,
    });
    const user = userEvent.setup();

    // Text is left behind in the Password input on purpose, to show that it does not reach the
    // response of the method chosen afterwards.
    await user.click(screen.getByRole("button", { name: /Password/ }));
    await user.type(screen.getByLabelText("Password"), "secret-pass");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("button", { name: /Authenticator App/ }));
    await user.type(screen.getByLabelText("Authenticator App"), "123456");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await waitForExit();

    // Closing the modal also tries to deliver undefined; a single call shows that this later
    // delivery was dropped.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ totp_code: "123456" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The input is unmounted on Back, so the text can survive only in the dialog's own state.
  it("keeps what was typed when going back and choosing the same method again", async () => {
    open({ state: "unknown", availableMethods: ["Password", "Recovery"], callback: vi.fn() });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Recovery Code/ }));
    await user.type(screen.getByLabelText("Recovery Code"), "abcd");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("button", { name: /Recovery Code/ }));
    expect(screen.getByLabelText("Recovery Code")).toHaveValue("abcd");
  });

  // Each row holds the method, its label, the expected record and the text to type. With a single
  // method the dialog opens directly on the input, so no choice has to be clicked first.
  it.each([
    ["Password", "Password", { password: "pw-123456" }, "pw-123456"],
    ["Totp", "Authenticator App", { totp_code: "654321" }, "654321"],
    ["Recovery", "Recovery Code", { recovery_code: "r-1" }, "r-1"],
  ] as const)("Enter submits the %s response", async (method, label, expected, text) => {
    const callback = vi.fn();
    open({ state: "unknown", availableMethods: [method], callback });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(label), `${text}{Enter}`);
    await waitForExit();
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it("cannot be dismissed by Escape; Cancel with one method passes nothing", async () => {
    const callback = vi.fn();
    const { onClose } = open({ state: "unknown", availableMethods: ["Password"], callback });
    const user = userEvent.setup();
    // Waiting out the exit time after Escape matters: a wrongly started exit would call onClose
    // only at its end.
    await user.keyboard("{Escape}");
    await waitForExit();
    expect(onClose).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await waitForExit();
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback is told about a cancelled prompt too, with undefined, so whoever awaits it is
    // not left hanging.
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("Confirm with nothing typed does nothing", async () => {
    const callback = vi.fn();
    const { onClose } = open({ state: "unknown", availableMethods: ["Totp"], callback });
    // Confirm is not disabled for empty text; the submit handler returns early instead.
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await waitForExit();
    expect(callback).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("MFA prompt for a ticket", () => {
  // The one fetched method is selected by itself, so the list is skipped and the button reads
  // Cancel, there being nothing to go back to.
  it("with only a password method opens on the input and trades the response for a ticket", async () => {
    api.get.mockResolvedValue(["Password"]);
    api.put.mockResolvedValue({ token: "ticket-token" });
    const callback = vi.fn();
    const { onClose } = open({ state: "known", callback });
    const user = userEvent.setup();

    const input = await screen.findByLabelText("Password");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await user.type(input, "demo-password-1");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await waitForExit();

    // One request is expected although the dialog renders again after the list arrives and with
    // each typed character.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith("/auth/mfa/methods");
    expect(api.put).toHaveBeenCalledWith("/auth/mfa/ticket", { password: "demo-password-1" });
    // In this mode the callback gets the ticket the service returned, not the typed password.
    expect(callback).toHaveBeenCalledWith({ token: "ticket-token" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a refused response shows a toast and leaves the prompt open for another try", async () => {
    api.get.mockResolvedValue(["Password"]);
    // Shaped like a failed client request, with the service's error type in the body; that type is
    // the text expected in the toast.
    api.put.mockRejectedValue(
      Object.assign(new Error("x"), { status: 401, body: { type: "InvalidCredentials" } }),
    );
    const callback = vi.fn();
    const { onClose } = open({ state: "known", callback });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Password"), "wrong");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await waitForExit();

    expect(toastError).toHaveBeenCalledWith("InvalidCredentials");
    // A refusal must not count as an answer: the callback stays unused, so a later try can still
    // deliver.
    expect(callback).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Password")).toHaveValue("wrong");
  });

  // Dismissal is allowed here because the prompt is in the "known" state and no method has been
  // chosen yet.
  it("can be dismissed while its method list shows, passing nothing", async () => {
    api.get.mockResolvedValue(["Password", "Totp"]);
    const callback = vi.fn();
    const { onClose } = open({ state: "known", callback });
    // Waits for the fetched list, so that Escape is tested on the list and not on the loading
    // ring.
    await screen.findByText("Select a method to authenticate.");
    await userEvent.keyboard("{Escape}");
    await waitForExit();
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
