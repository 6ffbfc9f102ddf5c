/*
 * Checks the route table first as plain data, then by running it in memory routers without drawing
 * any screen. The running tests start at a path, wait until the router has settled, and read the
 * final location or the errors it holds. Invite tests fill one shared fake client, which is
 * installed before the route modules are used and emptied after each test. The last group checks
 * how fixture routes are picked from module exports.
 */
import EventEmitter from "eventemitter3";
import { createMemoryRouter, type RouteObject } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../client/instance";

/**
 * Installed once, so tests change its properties and never replace the object; a new one would not
 * be the client that the loader reaches.
 */
const fake = { client: {} as Record<string, unknown> };
// The invite loader runs outside React and reaches the installed client.
installClient(fake.client as never);

import { ServerListSync } from "../chat/navigation/ServerListSync";
import { ErrorPage } from "../shell/startup/ErrorPage";
import { RootLayout } from "../shell/startup/RootLayout";
import { collectFixtureRoutes, routes } from "./routes";

/**
 * Lists each route before its children, as a pair of its path and its parent's. A route without a
 * path shows as "(index)", while an empty path stays "", because `??` replaces only null and
 * undefined.
 */
function flatten(list: RouteObject[], parent = "none"): [string, string][] {
  return list.flatMap((route) => [
    [route.path ?? "(index)", parent] as [string, string],
    ...flatten(route.children ?? [], route.path ?? parent),
  ]);
}

// Screens load their code on first visit, which under a busy test run takes more than a moment.
const LOADED = { timeout: 15_000 };

/**
 * Both waits are needed: a router whose first loads are still running can already report an idle
 * navigation, but it is not yet initialized.
 */
async function settle(router: ReturnType<typeof createMemoryRouter>) {
  await vi.waitFor(() => expect(router.state.navigation.state).toBe("idle"), LOADED);
  await vi.waitFor(() => expect(router.state.initialized).toBe(true), LOADED);
}

describe("route table", () => {
  it("declares every route in order, under its parent", () => {
    expect(flatten(routes)).toEqual([
      ["/redirect/vimeo", "none"],
      ["/", "none"],
      ["/", "/"],
      ["/open/:id", "/"],
      ["/sso", "/"],
      ["/auth", "/"],
      ["", "/auth"],
      ["login", "/auth"],
      ["reset", "/auth"],
      ["reset/:token", "/auth"],
      ["verify/:token", "/auth"],
      ["onboarding", "/auth"],
      ["/chat", "/"],
      ["(index)", "/chat"],
      ["*", "/chat"],
      ["/server-settings/:serverId", "/"],
      ["/server-settings/:serverId/:pageId", "/"],
      ["/settings", "/"],
      ["/settings/:settingsPage", "/"],
      ["/learning/:serverId", "/"],
      ["/learning/:serverId/courses/:courseId", "/"],
      ["/invite/:inviteCode", "/"],
    ]);
  });

  it("draws the root layout under every app route, with the error page for failures", () => {
    // Index 1 is the "/" route. Index 0 is the video form's route, which stands outside the layout
    // and has no error page of its own.
    const root = routes[1];
    expect(root.element).toEqual(<RootLayout sync={<ServerListSync />} />);
    expect(root.errorElement).toEqual(<ErrorPage />);
    expect(routes[0].errorElement).toBeUndefined();
  });
});

describe("routes that work before drawing", { timeout: 20_000 }, () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes what `inviteClient` added, so its mocks and `ready` flag do not reach the next test.
    for (const key of Object.keys(fake.client)) delete fake.client[key];
  });

  it("moves from / to /chat", async () => {
    const router = createMemoryRouter(routes, { initialEntries: ["/"] });
    await settle(router);
    expect(router.state.location.pathname).toBe("/chat");
  });

  it("answers the video form post with an alert and moves to /chat", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    // Starts away from /chat, so that ending there shows the redirect happened.
    const router = createMemoryRouter(routes, { initialEntries: ["/settings"] });
    await settle(router);
    await router.navigate("/redirect/vimeo", { formMethod: "post", formData: new FormData() });
    await settle(router);
    expect(alert).toHaveBeenCalledWith("Vimeo ready!");
    expect(router.state.location.pathname).toBe("/chat");
  });

  // Puts on the shared client what the invite tests need. `once` and `emit` are bound to one
  // emitter, so a test can announce the connection by emitting "ready" on the client itself.
  function inviteClient(ready: boolean) {
    const emitter = new EventEmitter();
    return Object.assign(fake.client, {
      websocket: { ready },
      once: emitter.once.bind(emitter),
      emit: emitter.emit.bind(emitter),
      fetchInvite: vi.fn(async (code: string) => ({
        type: "Server",
        code,
        server_id: "01SERVER000000000000000000",
      })),
      joinInvite: vi.fn(async () => ({})),
    });
  }

  it("waits for the connection before fetching and joining an invite", async () => {
    const client = inviteClient(false);
    const router = createMemoryRouter(routes, { initialEntries: ["/invite/abc"] });
    // Gives the loader time to start and to listen. Without the pause the next check could pass
    // because nothing had run yet, and the emitter does not keep an event for a late listener.
    await new Promise((r) => setTimeout(r, 10));
    expect(client.fetchInvite).not.toHaveBeenCalled();

    // Must come before `settle`, which would otherwise wait for a navigation that is itself
    // waiting for this event.
    client.emit("ready");
    await settle(router);
    expect(client.fetchInvite).toHaveBeenCalledWith("abc");
    expect(client.joinInvite).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe("/learning/01SERVER000000000000000000");
  });

  it("still opens the learning centre when the join fails", async () => {
    const client = inviteClient(true);
    client.joinInvite.mockRejectedValue(new Error("Unsupported invite type."));
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const router = createMemoryRouter(routes, { initialEntries: ["/invite/xyz"] });
    await settle(router);
    expect(router.state.location.pathname).toBe("/learning/01SERVER000000000000000000");
    expect(logged).toHaveBeenCalled();
  });

  it("ends on the error element when the invite cannot be fetched", async () => {
    const client = inviteClient(true);
    client.fetchInvite.mockRejectedValue(new Error("Request failed with status code 404"));
    const router = createMemoryRouter(routes, { initialEntries: ["/invite/missing"] });
    await settle(router);
    expect(client.joinInvite).not.toHaveBeenCalled();
    // Caught by the root route, whose error element replaces the layout.
    expect(router.state.errors?.["1"]).toBeInstanceOf(Error);
  });
});

describe("a path that matches no route", () => {
  it("is the router's not-found error, caught by the root route", async () => {
    const router = createMemoryRouter(routes, { initialEntries: ["/no/such/page"] });
    await settle(router);
    // The router keys errors by route id, made here from the place in the table: "1" is the second
    // top-level route, "/".
    expect(router.state.errors?.["1"]).toMatchObject({ status: 404 });
  });
});

describe("test-only fixture routes", () => {
  it("takes every export ending in FixtureRoute, and nothing else", () => {
    const overlay = { path: "/__fixtures/overlays" };
    const markdown = { path: "/__fixtures/markdown" };
    // `helper` is an object without the right ending, and `default` is a function, so both are
    // left out. The overlay file is given first but comes out second, because files are taken in
    // sorted order.
    const found = collectFixtureRoutes({
      "./fixtures/OverlayFixtures.tsx": { overlayFixtureRoute: overlay, helper: { path: "/nope" } },
      "./fixtures/MarkdownFixtures.tsx": { markdownFixtureRoute: markdown, default: () => null },
    });
    expect(found).toEqual([markdown, overlay]);
  });
});
