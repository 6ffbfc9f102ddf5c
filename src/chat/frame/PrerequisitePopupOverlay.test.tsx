/*
 * Checks when the prerequisite overlay is shown and what accepting it does, with a test client, a
 * stubbed content service and a fresh query cache. Two channels name the same popup, which shows
 * that acceptance is recorded per popup and not per channel. The accepting test loads the card on
 * real timers and then switches to fake ones, so it can look at the state before and after the
 * save delay.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientProvider } from "../../client/react/ClientProvider";
import { channelRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { setCmsClient } from "./contentService";
import { POPUP_SAVE_DELAY_MS, PrerequisitePopupOverlay } from "./PrerequisitePopupOverlay";

const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const OTHER = "01HZZZZZZZZZZZZZZZZCHANNE2";

/**
 * Leaving out `completed` gives settings with no record of popups, as for a member who has
 * accepted none.
 */
function setup(completed?: Record<string, boolean>) {
  const test = createTestClient();
  for (const id of [CHANNEL, OTHER]) {
    test.client.channels.createObj(
      channelRecord({
        _id: id,
        channel_type: "TextChannel",
        name: "rules",
        prerequisite_popup_id: "rules",
      }),
    );
  }
  // The settings are observable state, so they are replaced inside a MobX action.
  runInAction(() => {
    test.client.settings = { ...test.client.settings, completed_popups: completed };
  });
  // Without retries a failed query ends at once, and a new client for each setup keeps cards from
  // being shared between tests.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>
      <ClientProvider client={test.client}>{children}</ClientProvider>
    </QueryClientProvider>
  );
  return { ...test, wrapper };
}

beforeEach(() => {
  // The stubbed item has no content or picture; its button text is what the accepting test
  // searches for.
  setCmsClient({
    url: "http://cms.test",
    item: async () => ({ title: "Rules", ok_button: "I agree" }) as never,
  });
});
afterEach(() => {
  setCmsClient(undefined);
  // Done here so that real timers return even when a test fails halfway.
  vi.useRealTimers();
});

const saves = (test: ReturnType<typeof setup>) =>
  test.transport.requests.filter((request) => request.path === "/sync/settings_json");

describe("the prerequisite popup", () => {
  // Only an entry of true counts as accepted; a missing record and an explicit false both leave
  // the popup due.
  it.each([
    ["no record of popups", undefined, true],
    ["an entry set back to false", { rules: false }, true],
    ["an accepted popup", { rules: true }, false],
  ])("with %s is due: %s", (_name, completed, due) => {
    const test = setup(completed);
    render(<PrerequisitePopupOverlay channelId={CHANNEL} />, { wrapper: test.wrapper });
    // Checked right after rendering, so the overlay must appear without waiting for the card's
    // content.
    expect(screen.queryByTestId("prerequisite-overlay") !== null).toBe(due);
  });

  it("slides away at once, records the popup 500 ms later, and clears it in every channel naming it", async () => {
    const test = setup();
    render(
      <>
        <PrerequisitePopupOverlay channelId={CHANNEL} />
        <PrerequisitePopupOverlay channelId={OTHER} />
      </>,
      { wrapper: test.wrapper },
    );
    const [button] = await screen.findAllByRole("button", { name: "I agree" });
    // Switched on only after the button is found, because that search polls with timers, but
    // before the click, so that the save delay runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(button);
    // Lets the promises started by the click settle without moving the clock.
    await act(async () => {});
    expect(screen.getAllByTestId("prerequisite-overlay")[0].className).toContain("opacity-0");
    expect(test.client.settings.completed_popups).toBeUndefined();
    await act(async () => {
      vi.advanceTimersByTime(POPUP_SAVE_DELAY_MS);
    });
    expect(test.client.settings.completed_popups).toEqual({ rules: true });
    // Two overlays are mounted, yet one acceptance sends one save.
    expect(saves(test)).toHaveLength(1);
    // The second overlay was never clicked; it goes because both read the same "rules" entry.
    expect(screen.queryAllByTestId("prerequisite-overlay")).toHaveLength(0);
  });
});
