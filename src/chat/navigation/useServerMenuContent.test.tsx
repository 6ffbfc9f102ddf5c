/*
 * Runs the campus menu's hook inside a real component tree and checks the items it returns,
 * without drawing the menu itself. `setup` builds a client with one campus, and `Probe` hands the
 * hook's latest result out through a shared object. The tests then call an item's `onClick`
 * directly and look at what changed: the settings, the request sent, the router's location, and
 * whether the click was stopped from propagating.
 */
import { act, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import type { Server } from "../../client/entities/Server";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { serverRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import type { ContextMenuContent, ContextMenuItem } from "../../shell/overlays/contextMenuContent";
import { withClient } from "../../testing/withClient";
import { useServerMenuContent } from "./useServerMenuContent";

const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const LEVELS = ["Push", "All", "Mentions", "None", "Muted"];

interface Seen {
  current: ContextMenuContent;
}

/**
 * Writes the result during render, so `seen.current` is replaced on each one. After a click, read
 * it again; content kept from before still shows the old state.
 */
function Probe({ server, unleavable, seen }: { server: Server; unleavable: string[]; seen: Seen }) {
  seen.current = useServerMenuContent(server, unleavable);
  return null;
}

/**
 * By default the signed-in member owns the campus, may leave it, and has no stored level.
 */
function setup({ owner = SELF, unleavable = [] as string[], levels = {} as Record<string, string> } = {}) {
  const test = createTestClient();
  test.signIn({ _id: SELF });
  // Answers the save that choosing a level sends, so the request can complete and be counted.
  test.transport.on("post", "/sync/settings_json", () => undefined);
  // With default permissions of 0 the campus itself grants a plain member nothing, so in the cases
  // below ownership is what brings in the manage item.
  const server = test.client.servers.createObj(
    serverRecord({
      _id: CAMPUS,
      owner,
      name: "Torvane",
      channels: [],
      default_permissions: 0,
    }),
  );
  // `levels` becomes the whole map of campus levels, set before the first render so that the menu
  // opens on it.
  test.client.settings = {
    ...test.client.settings,
    notifications: { ...test.client.settings.notifications, server: levels as never },
  };
  test.client.members.createObj({ _id: { server: CAMPUS, user: SELF }, joined_at: "2026-01-01T00:00:00Z" });

  const seen: Seen = { current: { items: [] } };
  const Client = withClient(test.client);
  // A memory router starts on the last of its entries, here the campus's path. The `/chat` entry
  // before it gives the last test somewhere to go back to.
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <Client>
            <Probe server={server} unleavable={unleavable} seen={seen} />
          </Client>
        ),
      },
    ],
    { initialEntries: ["/chat", `/chat/${CAMPUS}`] },
  );
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { ...test, seen, router };
}

const ids = (content: ContextMenuContent) => content.items.map((item) => item.id);
const checked = (items: ContextMenuItem[]) =>
  items.filter((item) => item.props["aria-checked"] === true).map((item) => item.id);

/**
 * Calls the handler with a bare event that has only `stopPropagation`, and returns the spy. `act`
 * flushes the renders the click causes, so `seen.current` is up to date when this returns. An
 * unknown id throws, so a missing item isn't taken for a click without effect.
 */
function click(content: ContextMenuContent, id: string) {
  const item = content.items.find((entry) => entry.id === id);
  if (!item) throw new Error(`no item ${id}`);
  const stopPropagation = vi.fn();
  act(() => {
    (item.props.onClick as (event: { stopPropagation(): void }) => void)({ stopPropagation });
  });
  return { stopPropagation };
}

describe("the campus menu", () => {
  it.each([
    ["the owner of a leavable campus", { owner: SELF }, [...LEVELS, "leave", "manage"]],
    ["a member without the right to assign roles", { owner: OTHER }, [...LEVELS, "leave"]],
    ["the owner of an unleavable campus", { owner: SELF, unleavable: [CAMPUS] }, [...LEVELS, "manage"]],
    ["a plain member of an unleavable campus", { owner: OTHER, unleavable: [CAMPUS] }, LEVELS],
  ])("offers %s its items in order", (_name, options, expected) => {
    const { seen } = setup(options);
    expect(ids(seen.current)).toEqual(expected);
    expect(seen.current.title).toBe("Torvane");
    // The five levels come first in each case, so the slice leaves just the leave and manage items
    // for the label check.
    const labels = seen.current.items.slice(LEVELS.length).map((item) => item.props.children);
    expect(labels).toEqual(
      expected.slice(LEVELS.length).map((id) => (id === "leave" ? "Leave Campus" : "Manage Server")),
    );
  });

  it("opens on All without an entry, and on the stored level with one", () => {
    // Each `setup` makes its own client, store and router, so the stored level of the second
    // doesn't reach the first.
    expect(checked(setup().seen.current.items)).toEqual(["All"]);
    expect(checked(setup({ levels: { [CAMPUS]: "None" } }).seen.current.items)).toEqual(["None"]);
  });

  it("writes a chosen level for the campus, saves it and keeps the menu open", () => {
    // A level for another campus is there from the start, to show that the write merges into the
    // map instead of replacing it.
    const { seen, client, transport } = setup({ levels: { other: "Muted" } });
    const { stopPropagation } = click(seen.current, "Mentions");
    // Stopping the event is what keeps the menu open; the manage item below leaves it alone.
    expect(stopPropagation).toHaveBeenCalled();
    expect(client.settings.notifications.server).toEqual({ other: "Muted", [CAMPUS]: "Mentions" });
    expect(checked(seen.current.items)).toEqual(["Mentions"]);
    const saved = transport.requests.filter((request) => request.path === "/sync/settings_json");
    // A single save per choice, and its body carries the level just chosen, so the settings were
    // changed before they were sent.
    expect(saved).toHaveLength(1);
    expect((saved[0].body as { notifications: { server: unknown } }).notifications.server).toEqual({
      other: "Muted",
      [CAMPUS]: "Mentions",
    });
  });

  it("opens the campus's settings in place of the current entry, and lets the menu close", () => {
    const { seen, router } = setup();
    const { stopPropagation } = click(seen.current, "manage");
    expect(stopPropagation).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe(`/server-settings/${CAMPUS}`);
    // With the campus's chat entry replaced, the history holds `/chat` and the settings page, and
    // one step back lands on `/chat`.
    expect(router.state.historyAction).toBe("REPLACE");
    // Back leads past the chat entry it replaced.
    act(() => void router.navigate(-1));
    expect(router.state.location.pathname).toBe("/chat");
  });
});
