/*
 * Checks that a list without rows shows one of three blocks: loading, error or empty. The table
 * feeds each combination of props through the same render, and the last test follows the retry
 * button across a rerender.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RequestError } from "../../client/api/RequestError";
import { QueryState } from "./QueryState";

/**
 * Shared by the failure cases; its message is the text the error block is expected to show.
 */
const refused = new RequestError("Request failed with status code 500", { status: 500 });

describe("what a list shows without rows", () => {
  it.each([
    [
      "loading, even after a failure",
      { loading: true, failed: true, error: refused },
      "loading",
      "Loading...",
    ],
    ["failed", { loading: false, failed: true, error: refused }, "error", "status code 500"],
    ["answered with nothing", { loading: false, failed: false }, "empty", "Nothing here"],
  ])("%s: the %s block", (_, props, state, text) => {
    const { container } = render(
      <QueryState {...props}>
        <p>Nothing here</p>
      </QueryState>,
    );
    // Counting every block, not just the expected one, proves the states exclude each other: with
    // loading and failed both true, a second block would make this 2.
    expect(container.querySelectorAll("[data-query-state]")).toHaveLength(1);
    expect(container.querySelector(`[data-query-state="${state}"]`)).toHaveTextContent(text);
  });

  it("offers another try beside a failure only when asked to", async () => {
    const retry = vi.fn();
    const { rerender } = render(
      <QueryState loading={false} failed error={refused}>
        {null}
      </QueryState>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Request failed with status code 500");
    // No onRetry was passed yet, so the failure stands without a button.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    rerender(
      <QueryState loading={false} failed error={refused} onRetry={retry}>
        {null}
      </QueryState>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
