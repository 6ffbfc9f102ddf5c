/*
 * Exercises the account dialog for its three fields: email, password and username. Each test opens
 * it for one field, fills the inputs by label, and checks the request sent through the mocked
 * client, the error shown, and whether the dialog closes. A new jotai store is made for each
 * opening, so the email written by a successful change can be read back without leaking into other
 * tests.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withClient } from "../../../testing/withClient";
import { emailAtom } from "../../session/emailAtom";
import ModifyAccountDialog from "./ModifyAccountDialog";

const api = { patch: vi.fn(), get: vi.fn(), post: vi.fn() };

beforeEach(() => {
  api.patch.mockReset();
});

/**
 * The close callback comes after the modal's exit, so checks on onClose wait 260 ms first, whether
 * they expect the call or its absence.
 */
const waitForExit = () => act(() => new Promise((resolve) => setTimeout(resolve, 260)));

function open(field: "email" | "password" | "username") {
  const store = createStore();
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <ModifyAccountDialog params={{ field }} onClose={onClose} />
    </Provider>,
    { wrapper: withClient({ api }) },
  );
  return { store, onClose };
}

describe("account changes", () => {
  // Each row holds the field, the header, the button text, the inputs to fill by label, and the
  // exact arguments of the patch call. The current password is sent as current_password for email
  // and password, but as password for the username. The repeated new password is not part of the
  // request.
  it.each([
    [
      "email",
      "Change your Email",
      "Send email",
      { "New email": "new@vantor.test" },
      ["/auth/account/change/email", { current_password: "demo-password-1", email: "new@vantor.test" }],
    ],
    [
      "password",
      "Change your Password",
      "Update password",
      { "New password": "brand-new-pass", "Confirm new password": "brand-new-pass" },
      ["/auth/account/change/password", { current_password: "demo-password-1", password: "brand-new-pass" }],
    ],
    [
      "username",
      "Change your Username",
      "Update username",
      { "New username": "newname" },
      ["/users/@me/username", { username: "newname", password: "demo-password-1" }],
    ],
  ] as const)("%s: sends the change and closes", async (field, header, button, fields, request) => {
    api.patch.mockResolvedValue({});
    const { onClose, store } = open(field);
    const user = userEvent.setup();
    expect(screen.getByText(header)).toBeInTheDocument();
    await user.type(screen.getByLabelText("Confirm your current password"), "demo-password-1");
    // The current password was typed above, as it is common to all three rows; this loop fills the
    // inputs that belong to the field.
    for (const [label, value] of Object.entries(fields)) await user.type(screen.getByLabelText(label), value);
    await user.click(screen.getByRole("button", { name: button }));
    await waitForExit();
    expect(api.patch).toHaveBeenCalledWith(...request);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A changed email must also reach the shared atom, so that the rest of the app sees the new
    // address.
    if (field === "email") expect(store.get(emailAtom)).toBe("new@vantor.test");
  });

  // Both entries are long enough to pass the length rule, so it is the mismatch that stops the
  // change.
  it("a differing confirmation sends nothing and says why", async () => {
    open("password");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Confirm your current password"), "demo-password-1");
    await user.type(screen.getByLabelText("New password"), "brand-new-pass");
    await user.type(screen.getByLabelText("Confirm new password"), "brand-new-typo");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    // The alert is the dialog's general error line, made of a fixed beginning and the reason.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Failed to change! Password confirmation must match password.",
    );
    expect(api.patch).not.toHaveBeenCalled();
  });

  it("a refused change keeps the dialog open with the service's error and the fields usable", async () => {
    // The message and the body differ on purpose: the alert has to show the service's error type,
    // not the generic status text.
    const refusal = Object.assign(new Error("Request failed with status code 401"), {
      status: 401,
      body: { type: "InvalidCredentials" },
    });
    api.patch.mockImplementation(async () => {
      throw refusal;
    });
    const { onClose } = open("username");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Confirm your current password"), "wrong-password");
    await user.type(screen.getByLabelText("New username"), "newname");
    await user.click(screen.getByRole("button", { name: "Update username" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Failed to change! InvalidCredentials");
    // Without the wait, an exit that had wrongly begun would not have called onClose yet, and the
    // check would pass too early.
    await waitForExit();
    expect(onClose).not.toHaveBeenCalled();
    // The inputs must be usable again after the failure, so the user can correct the entry and
    // resend.
    expect(screen.getByLabelText("New username")).toBeEnabled();
  });

  // "short" has 5 characters, under the minimum of 8. The two entries match, so the confirmation
  // check cannot be what blocks the request.
  it("field rules block a short new password before any request", async () => {
    open("password");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Confirm your current password"), "demo-password-1");
    await user.type(screen.getByLabelText("New password"), "short");
    await user.type(screen.getByLabelText("Confirm new password"), "short");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    // The length rule applies to the new password and to its confirmation, hence two messages.
    expect(await screen.findAllByText("Your password must be minimum 8 characters")).toHaveLength(2);
    expect(api.patch).not.toHaveBeenCalled();
  });
});
