/*
 * Checks how recovery codes are laid out as text and what Reset does to the codes on display. The
 * MFA prompt is replaced by a mock, so each test decides whether a ticket comes back, and the
 * client's patch is mocked for the request that follows.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withClient } from "../../../testing/withClient";
import MFARecoveryDialog, { formatRecoveryCodes } from "./MFARecoveryDialog";

const api = { patch: vi.fn() };
const prompt = vi.hoisted(() => vi.fn());
vi.mock("../../dialogs/useMfaPrompt", () => ({ useMfaPrompt: () => prompt }));

beforeEach(() => {
  api.patch.mockReset();
  prompt.mockReset();
});

/**
 * Gives the awaited prompt and request a turn to settle, inside act so that the resulting state
 * update is rendered before the checks.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("recovery codes", () => {
  // The rows cover no codes, a single one, a full pair, and seven codes, which make three pairs
  // and a last line holding "g" alone.
  it.each([
    [[], ""],
    [["a"], "a"],
    [["a", "b"], "a b"],
    [["a", "b", "c", "d", "e", "f", "g"], "a b\nc d\ne f\ng"],
  ])("%j shows as %j", (codes, text) => {
    expect(formatRecoveryCodes(codes)).toBe(text);
  });

  it("Reset trades a ticket for new codes and shows them", async () => {
    prompt.mockResolvedValue({ token: "T-1" });
    api.patch.mockResolvedValue(["n1", "n2", "n3"]);
    render(<MFARecoveryDialog params={{ codes: ["o1", "o2"] }} onClose={vi.fn()} />, {
      wrapper: withClient({ api }),
    });
    await userEvent.click(screen.getByRole("button", { name: "Reset" }));
    await flush();
    // The ticket travels in a header and the request has no body.
    expect(api.patch).toHaveBeenCalledWith("/auth/mfa/recovery", undefined, {
      headers: { "X-MFA-Ticket": "T-1" },
    });
    expect(screen.getByLabelText("Recovery codes")).toHaveValue("n1 n2\nn3");
  });

  // The prompt given up and the request refused both leave the dialog showing the codes it was
  // opened with.
  it.each([
    ["an abandoned prompt", () => prompt.mockResolvedValue(undefined)],
    [
      "a failed request",
      () => {
        prompt.mockResolvedValue({ token: "T-1" });
        api.patch.mockRejectedValue(new Error("Request failed with status code 500"));
      },
    ],
  ])("%s changes nothing", async (_name, arrange) => {
    arrange();
    render(<MFARecoveryDialog params={{ codes: ["o1", "o2"] }} onClose={vi.fn()} />, {
      wrapper: withClient({ api }),
    });
    await userEvent.click(screen.getByRole("button", { name: "Reset" }));
    await flush();
    expect(screen.getByLabelText("Recovery codes")).toHaveValue("o1 o2");
  });
});
