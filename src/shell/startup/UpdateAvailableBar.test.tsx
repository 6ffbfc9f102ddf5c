/*
 * Renders the bar with a fake updater on a chosen platform, then checks when it asks for an
 * update, when it shows and what a click does. The platform and the updater are shared module
 * settings that the bar reads for itself, so each test sets both before it renders. They are put
 * back after each test, along with the real clock.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformForTests } from "../../platform/testing/platform";
import { setUpdater, UPDATE_CHECK_INTERVAL_MS, type Updater } from "../../platform/updater";
import { UpdateAvailableBar } from "./UpdateAvailableBar";

function fakeUpdater(shouldUpdate: boolean): Updater & { check: ReturnType<typeof vi.fn> } {
  return {
    check: vi.fn(async () => ({ shouldUpdate, manifest: shouldUpdate ? { version: "2.0.0" } : undefined })),
    install: vi.fn(async () => {}),
  };
}

function renderBar() {
  // A fresh client for each render keeps one test's cached "updates" answer out of the next.
  // Without retries a rejected check settles as an error at once.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={queryClient}>
      <UpdateAvailableBar />
    </QueryClientProvider>,
  );
}

afterEach(() => {
  setUpdater(undefined);
  setPlatformForTests("web");
  vi.useRealTimers();
});

describe("update bar", () => {
  it.each(["web", "android", "ios"] as const)("on %s never shows and never checks", async (platform) => {
    setPlatformForTests(platform);
    const updater = fakeUpdater(true);
    setUpdater(updater);
    renderBar();
    await act(() => Promise.resolve());
    expect(updater.check).not.toHaveBeenCalled();
    expect(screen.queryByText(/Update Available/)).toBeNull();
  });

  it("in the desktop shell shows while an update is due and installs on click", async () => {
    setPlatformForTests("desktop");
    const updater = fakeUpdater(true);
    setUpdater(updater);
    renderBar();
    await userEvent.click(await screen.findByRole("button", { name: /Update Available/ }));
    expect(updater.install).toHaveBeenCalledTimes(1);
  });

  it("stays hidden when up to date or when the check fails", async () => {
    setPlatformForTests("desktop");
    const updater = fakeUpdater(false);
    // Only the first check rejects; a later one would get the fake's usual answer.
    updater.check.mockRejectedValueOnce(new Error("offline"));
    setUpdater(updater);
    renderBar();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(/Update Available/)).toBeNull();
  });

  it("asks the shell again every 30 minutes", async () => {
    // The fake clock must be in place before the render, or the refetch interval would be set on
    // the real one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setPlatformForTests("desktop");
    const updater = fakeUpdater(false);
    setUpdater(updater);
    renderBar();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(updater.check).toHaveBeenCalledTimes(1);
    // One full interval after the first check brings exactly one more, so the count goes from 1 to
    // 2.
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS));
    expect(updater.check).toHaveBeenCalledTimes(2);
  });
});
