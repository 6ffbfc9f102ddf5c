/*
 * Exercises the channel menu hook against a test client whose transport answers from memory. Each
 * test builds its own client, server, channel and query cache through setup, then reads the hook's
 * latest result. Together they cover which rows appear, the immediate switch to a chosen level,
 * the return to the held level after a refused write, and a failed read.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import toast from "react-hot-toast";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientProvider } from "../../client/react/ClientProvider";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { channelRecord, serverRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import type { ContextMenuItem } from "../../shell/overlays/contextMenuContent";
import { useChannelMenuContent } from "./useChannelMenuContent";

const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const SERVER = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
/**
 * Has to equal the path that fetchTargetSetting builds for this channel, or the canned answer
 * would not be found.
 */
const TARGET_PATH = `/users/@me/target_setting/${CHANNEL}`;

function setup({
  owner,
  held,
  readStatus,
}: {
  /**
   * Passing SELF makes the signed-in user the server's owner. The server's default permissions are
   * 0, so ownership is what separates the two cases in the first test.
   */
  owner: string;
  /**
   * The record that the service returns for the target setting.
   */
  held: Record<string, unknown>;
  /**
   * When given, the read fails with this status.
   */
  readStatus?: number;
}) {
  const test = createTestClient();
  test.signIn({ _id: SELF });
  test.client.servers.createObj(
    serverRecord({
      _id: SERVER,
      owner,
      name: "Campus",
      channels: [CHANNEL],
      default_permissions: 0,
    }),
  );
  const channel = test.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: SERVER,
      name: "wins",
    }),
  );
  // A fresh copy for each read, so a change to one answer can't leak into the next.
  test.transport.on("get", TARGET_PATH, () => structuredClone(held));
  if (readStatus) test.transport.fail("get", TARGET_PATH, readStatus, { type: "MissingPermission" });
  // React Query retries failed queries by default, with growing delays, which would hold back the
  // error that the failed read test waits for.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>
      <ClientProvider client={test.client}>{children}</ClientProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useChannelMenuContent(channel), { wrapper });
  return { ...test, hook };
}

/**
 * Gives a list of ids rather than the first match, so two checked rows, or none, would fail the
 * comparison.
 */
const checked = (items: ContextMenuItem[]) =>
  items.filter((item) => item.props["aria-checked"] === true).map((item) => item.id);

/**
 * Wrapped in act so that the state change is rendered before the next assertion.
 */
const choose = (hook: ReturnType<typeof setup>["hook"], id: string) =>
  act(() => {
    const item = hook.result.current.items.find((entry) => entry.id === id);
    if (!item) throw new Error(`no item ${id}`);
    // The level rows only call stopPropagation on their event, so a stub with that one method is
    // enough.
    (item.props.onClick as (event: { stopPropagation(): void }) => void)({ stopPropagation() {} });
  });

afterEach(() => vi.restoreAllMocks());

describe("the channel menu", () => {
  it.each([
    ["a member who may manage the channel", SELF, ["Push", "All", "Mentions", "None", "Muted", "settings"]],
    ["a member without the right", OTHER, ["Push", "All", "Mentions", "None", "Muted"]],
  ])("offers %s its items", async (_name, owner, expected) => {
    const { hook } = setup({ owner, held: {} });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Compares order as well as presence; "settings" must come after the levels.
    expect(hook.result.current.items.map((item) => item.id)).toEqual(expected);
    expect(hook.result.current.title).toBe("wins");
  });

  it("opens on the level the service holds, and checks a chosen one at once", async () => {
    const { hook, transport } = setup({ owner: OTHER, held: { notifications: "Mentions", extra: 7 } });
    // Waiting is needed because the hook shows "All" until the read arrives.
    await waitFor(() => expect(checked(hook.result.current.items)).toEqual(["Mentions"]));
    choose(hook, "Muted");
    // Deliberately not inside waitFor: the new level must show before the write is answered.
    expect(checked(hook.result.current.items)).toEqual(["Muted"]);
    // The record goes back whole, with only its level changed.
    await waitFor(() =>
      expect(transport.requests.find((request) => request.method === "post")).toEqual({
        method: "post",
        path: "/users/@me/target_setting",
        body: { notifications: "Muted", extra: 7 },
      }),
    );
  });

  it("shows a refused write and goes back to the level the service holds", async () => {
    // Replaces the real toast, and lets the test count how often an error was shown.
    const error = vi.spyOn(toast, "error").mockImplementation(() => "");
    const { hook, transport } = setup({ owner: OTHER, held: { notifications: "None" } });
    transport.fail("post", "/users/@me/target_setting", 500);
    await waitFor(() => expect(checked(hook.result.current.items)).toEqual(["None"]));
    choose(hook, "Push");
    expect(checked(hook.result.current.items)).toEqual(["Push"]);
    // First "Push" shows, then the failed write clears that choice and "None" from the held record
    // shows again.
    await waitFor(() => expect(checked(hook.result.current.items)).toEqual(["None"]));
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("shows a failed read in place of the items", async () => {
    const { hook } = setup({ owner: OTHER, held: {}, readStatus: 403 });
    await waitFor(() => expect(hook.result.current.error).toBeDefined());
    expect(hook.result.current.loading).toBe(false);
  });
});
