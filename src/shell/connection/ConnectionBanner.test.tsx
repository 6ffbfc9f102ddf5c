/*
 * Drives the connection banner through its states by setting the status of a test client's
 * websocket and reading the live region. Retrying is replaced by a counter, so no test starts a
 * real connection attempt. Fake timers are used where the notice delay matters.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestClient } from "../../client/testing/testClient";
import type { ConnectionStatus } from "../../client/websocket/WebSocketClient";
import { withClient } from "../../testing/withClient";
import { ConnectionBanner, RECONNECTING_NOTICE_DELAY_MS } from "./ConnectionBanner";

/** A real client whose connection has been ready once, with its status in the test's hands. */
function renderBanner({ hasBeenReady = true } = {}) {
  const { client } = createTestClient();
  const websocket = client.websocket;
  vi.spyOn(websocket, "hasBeenReady", "get").mockReturnValue(hasBeenReady);
  const retry = vi.spyOn(websocket, "retry").mockImplementation(() => {});
  // The status change runs in a MobX action, and act lets the observing banner render again before
  // the next assertion.
  const setStatus = (status: ConnectionStatus) => act(() => runInAction(() => (websocket.status = status)));
  setStatus("ready");
  const view = render(<ConnectionBanner />, { wrapper: withClient(client) });
  return { ...view, retry, setStatus };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the connection banner", () => {
  it("says nothing while ready, and nothing for a drop that heals at once", () => {
    vi.useFakeTimers();
    const { setStatus } = renderBanner();
    expect(screen.getByRole("status")).toHaveTextContent("");
    setStatus("reconnecting");
    // Stops at 999 of the 1000 ms, so the notice is still pending when the connection heals.
    act(() => vi.advanceTimersByTime(RECONNECTING_NOTICE_DELAY_MS - 1));
    setStatus("ready");
    // Runs well past the delay: had the effect's cleanup not cleared the timer, it would fire
    // here.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole("status")).toHaveTextContent("");
  });

  it("says it is connecting during a longer drop", () => {
    vi.useFakeTimers();
    const { setStatus } = renderBanner();
    setStatus("reconnecting");
    act(() => vi.advanceTimersByTime(RECONNECTING_NOTICE_DELAY_MS));
    expect(screen.getByRole("status")).toHaveTextContent("Connecting…");
  });

  it("says the user is offline once the attempts are spent, and Try again starts a new round", async () => {
    const { setStatus, retry } = renderBanner();
    // Real timers serve here, since the offline bar has no delay and user-event waits on timers
    // between its own steps.
    setStatus("offline");
    expect(screen.getByRole("status")).toHaveTextContent(/You're offline/);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("leaves a connection that never was ready to the start-up gate", () => {
    const { setStatus } = renderBanner({ hasBeenReady: false });
    // The same status that shows the bar in the test above shows none here, because hasBeenReady
    // is false.
    setStatus("offline");
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("tries again when the browser is back online or the page is shown again", () => {
    const { unmount, retry } = renderBanner();
    act(() => void window.dispatchEvent(new Event("online")));
    expect(retry).toHaveBeenCalledTimes(1);
    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    // The count stays at 1: a visibility change to hidden fires the same event but must not retry.
    expect(retry).toHaveBeenCalledTimes(1);
    visibility.mockReturnValue("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(retry).toHaveBeenCalledTimes(2);
    unmount();
    act(() => void window.dispatchEvent(new Event("online")));
    // Still 2 after the unmount, which shows that the listener on window was removed with the
    // component.
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
