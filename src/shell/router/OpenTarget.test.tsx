/*
 * Checks where "/open/:id" leads and whether it adds a history entry or replaces the current one.
 * Each test calls setup to fill the shared fake client, then open to draw the route in a memory
 * router, and landed to wait for the outcome. The order matters, because OpenTarget acts on the
 * client as soon as it is mounted.
 */
import { render as draw, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import toast from "react-hot-toast";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { withClient } from "../../testing/withClient";

/**
 * One object for all tests: setup overwrites its keys instead of replacing it, so render hands
 * over whatever the last setup put in.
 */
const fake = { client: {} as Record<string, unknown> };
const render = (ui: ReactElement) => draw(ui, { wrapper: withClient(fake.client) });

import { OpenTarget } from "./OpenTarget";

const ME = "01ME0000000000000000000000";
const FRIEND = "01FR1END000000000000000000";
const SAVED = "01SAVED0000000000000000000";
const DM = "01DM000000000000000000000A";
const NEW_DM = "01DM000000000000000000000B";

interface FakeChannel {
  _id: string;
  channel_type: string;
  recipient_ids?: string[];
}

function setup(channels: FakeChannel[], options: { userKnown?: boolean; openDMFails?: boolean } = {}) {
  // The signed-in user and the friend share this mock, so its call count covers both.
  const openDM = vi.fn(async () => {
    if (options.openDMFails) throw new Error("Request failed with status code 500");
    return { _id: NEW_DM };
  });
  const friend = { _id: FRIEND, openDM };
  const fetch = vi.fn(async (id: string) => {
    if (id === FRIEND && options.userKnown !== false) return friend;
    throw new Error("Request failed with status code 404");
  });
  // Every key is assigned each time, savedMessages even when undefined, so nothing carries over
  // from the test before.
  Object.assign(fake.client, {
    channels: { toList: () => channels },
    savedMessages: channels.find((channel) => channel.channel_type === "SavedMessages"),
    user: { _id: ME, openDM },
    users: { fetch },
  });
  return { openDM, fetch };
}

function open(id: string) {
  const router = createMemoryRouter(
    [
      { path: "/open/:id", element: <OpenTarget /> },
      { path: "/chat/me/:channelId", element: <p>channel</p> },
      { path: "/", element: <p>home</p> },
    ],
    { initialEntries: ["/start", `/open/${id}`], initialIndex: 1 },
  );
  // The router starts on the second of two entries with the action POP, so a later PUSH or REPLACE
  // can only come from OpenTarget.
  render(<RouterProvider router={router} />);
  return router;
}

async function landed(router: ReturnType<typeof open>, path: string, action: "PUSH" | "REPLACE") {
  // Navigation finishes asynchronously, so the action is read only after the path has changed.
  await waitFor(() => expect(router.state.location.pathname).toBe(path));
  expect(router.state.historyAction).toBe(action);
}

describe("/open/:id", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens the known saved messages as a new entry", async () => {
    const { openDM } = setup([{ _id: SAVED, channel_type: "SavedMessages" }]);
    await landed(open("saved"), `/chat/me/${SAVED}`, "PUSH");
    expect(openDM).not.toHaveBeenCalled();
  });

  it("without saved messages, opens the own direct message in place", async () => {
    const { openDM } = setup([]);
    await landed(open("saved"), `/chat/me/${NEW_DM}`, "REPLACE");
    expect(openDM).toHaveBeenCalledTimes(1);
  });

  it("opens the saved messages for the own id, not a direct message that lists the user", async () => {
    // The direct message comes first and lists ME, so a plain search by recipient would pick it;
    // the own id has to be recognised before any search.
    const { openDM, fetch } = setup([
      { _id: DM, channel_type: "DirectMessage", recipient_ids: [ME, FRIEND] },
      { _id: SAVED, channel_type: "SavedMessages" },
    ]);
    await landed(open(ME), `/chat/me/${SAVED}`, "PUSH");
    expect(openDM).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("opens an existing direct message with the user in place, creating none", async () => {
    // The group also lists the friend and comes first, so matching on recipients without the
    // channel type would open it.
    const { openDM } = setup([
      { _id: "01GROUP00000000000000000000", channel_type: "Group", recipient_ids: [ME, FRIEND] },
      { _id: DM, channel_type: "DirectMessage", recipient_ids: [ME, FRIEND] },
    ]);
    await landed(open(FRIEND), `/chat/me/${DM}`, "REPLACE");
    expect(openDM).not.toHaveBeenCalled();
  });

  it("creates the direct message when there is none, as a new entry", async () => {
    const { openDM } = setup([]);
    await landed(open(FRIEND), `/chat/me/${NEW_DM}`, "PUSH");
    expect(openDM).toHaveBeenCalledTimes(1);
  });

  it("shows a toast when the direct message cannot be made", async () => {
    const error = vi.spyOn(toast, "error");
    vi.spyOn(console, "error").mockImplementation(() => {});
    setup([], { openDMFails: true });
    open(FRIEND);
    await waitFor(() => expect(error).toHaveBeenCalledWith("Request failed with status code 500"));
  });

  // Both end at "/" by different ways: the first id gets there when its fetch rejects, the second
  // before any fetch. Its encoded slashes keep it a single segment, so the route still matches.
  it.each([
    ["an unknown user", "01N0B0DY000000000000000000"],
    ["something that is no id", "..%2F..%2Fadmin"],
  ])("moves to / for %s", async (_, id) => {
    const { fetch } = setup([]);
    await landed(open(id), "/", "REPLACE");
    if (!id.startsWith("01")) expect(fetch).not.toHaveBeenCalled();
  });
});
