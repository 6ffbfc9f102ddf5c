/*
 * Tests the settings tables, both layouts and the route navigation. The layout tests render the
 * shell with mock callbacks, so a reported page does not come back as a prop unless the test
 * passes it in. The last group joins the shell to `useSettingsNavigation` and a memory router,
 * where the resulting history can be checked. Timers are faked throughout, and the screen width
 * must be stubbed before rendering because it decides which layout appears.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useParams } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serverSettingsPages } from "../serverSettingsPages";
import { userSettingsPages } from "../userSettingsPages";
import { type SettingsPage, SettingsShell } from "./SettingsShell";
import { useSettingsNavigation } from "./useSettingsNavigation";

const Icon = () => <svg aria-hidden="true" />;
const pages: SettingsPage[] = [
  { id: "first", label: "First Page", Component: () => <p>first body</p>, Icon },
  { id: "second", label: "Second Page", Component: () => <p>second body</p>, Icon },
];

/**
 * Chooses the layout by answering media queries: with `small` true, those starting with
 * "(max-width" match and others do not; with false, none match.
 */
function screenWidth(small: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: small && query.startsWith("(max-width"),
      media: query,
      // The listeners do nothing, so the width stays fixed for the whole test.
      addEventListener() {},
      removeEventListener() {},
    })),
  );
}

/**
 * Renders the shell with a given id and returns the mocks. `show` renders again with another id,
 * playing the part of the owner that answers `onChangePage`.
 */
function renderShell(pageId: string | null) {
  const onChangePage = vi.fn();
  const onClose = vi.fn();
  const view = (id: string | null) => (
    <SettingsShell
      pages={pages}
      pageId={id}
      onChangePage={onChangePage}
      title="Settings"
      canClose
      onClose={onClose}
      otherNavItems={<button type="button">Extra</button>}
    />
  );
  const { rerender } = render(view(pageId));
  return { onChangePage, onClose, show: (id: string | null) => rerender(view(id)) };
}

beforeEach(() => {
  // Only these four are faked, which covers the first-page delay and the sheet's closing; promises
  // and other clocks run as usual.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the `matchMedia` stub, so no test inherits the width of the one before it.
  vi.unstubAllGlobals();
});

describe("page tables", () => {
  it.each([
    [
      "user settings",
      userSettingsPages,
      [
        ["account", "My Account"],
        ["membership", "My Membership"],
        ["profile", "Profile"],
        ["partner", "Refer a Friend"],
      ],
    ],
    [
      "campus settings",
      serverSettingsPages,
      [
        ["members", "Server Members"],
        ["roles", "Roles"],
      ],
    ],
  ])("%s list their pages in order", (_name, table, expected) => {
    // Compares ids as well as labels, since the ids are route segments and changing one would
    // change the page's address.
    expect(table.map((page) => [page.id, page.label])).toEqual(expected);
  });
});

describe("wide layout", () => {
  beforeEach(() => screenWidth(false));

  // Both cases leave the shell without a page, so an unknown id must behave exactly like none.
  it.each([
    ["no page", null],
    ["a page the table lacks", "nope"],
  ])("with %s chooses the first page 1 ms later, in place of the entry", (_case, id) => {
    const { onChangePage } = renderShell(id);
    // Nothing may be reported during the render itself, only once the timer fires.
    expect(onChangePage).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Comparing the full call list also proves that the choice is made only once.
    expect(onChangePage.mock.calls).toEqual([["first", { replace: true }]]);
  });

  it("drops the pending choice when a page is chosen first", () => {
    const { onChangePage, show } = renderShell(null);
    // The new page arrives before the 1 ms has passed, so the effect's cleanup must clear the
    // timer; advancing 10 ms would otherwise reveal a stray call.
    show("second");
    act(() => vi.advanceTimersByTime(10));
    expect(onChangePage).not.toHaveBeenCalled();
    expect(screen.getByText("second body")).toBeInTheDocument();
  });

  it("shows the chosen page beside the list, marks it, and navigates by click", () => {
    const { onChangePage } = renderShell("second");
    expect(screen.getByText("second body")).toBeInTheDocument();
    expect(screen.queryByText("first body")).toBeNull();
    expect(screen.getByRole("button", { name: "Second Page" })).toHaveAttribute("aria-current", "true");
    expect(screen.getByRole("button", { name: "Extra" })).toBeInTheDocument();
    // The mock does not change the id, so this checks only what is reported, not a switch of page.
    fireEvent.click(screen.getByRole("button", { name: "First Page" }));
    expect(onChangePage).toHaveBeenCalledWith("first");
  });

  it("closes on Escape and on the close button", () => {
    const { onClose } = renderShell("first");
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "Close settings" }));
    // One call from the key and one from the button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("phone layout", () => {
  beforeEach(() => screenWidth(true));

  it.each([
    ["no page", null],
    ["a page the table lacks", "nope"],
  ])("with %s shows only the list", (_case, id) => {
    const { onChangePage } = renderShell(id);
    // Well past the 1 ms after which the wide layout would have chosen a page.
    act(() => vi.advanceTimersByTime(10));
    expect(screen.getByRole("button", { name: "First Page" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onChangePage).not.toHaveBeenCalled();
  });

  it("shows the chosen page in a sheet, and reports no page once the sheet has gone", async () => {
    const { onChangePage } = renderShell("second");
    const sheet = screen.getByRole("dialog", { name: "Second Page" });
    expect(sheet).toHaveTextContent("second body");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The close is reported only after the sheet's exit: not yet at 150 ms, but by 250 ms. The
    // async `act` also lets promises settle between the timers.
    await act(async () => vi.advanceTimersByTime(150));
    expect(onChangePage).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(100));
    expect(onChangePage.mock.calls).toEqual([[null]]);
  });
});

/**
 * Connects route and shell as a real screen would: the id comes from the route parameter, and
 * `/settings` without one gives null.
 */
function Screen() {
  const { settingsPage } = useParams();
  const { onChangePage, onClose } = useSettingsNavigation("/settings/");
  return (
    <SettingsShell
      pages={pages}
      pageId={settingsPage ?? null}
      onChangePage={onChangePage}
      title="Settings"
      canClose
      onClose={onClose}
    />
  );
}

describe("navigation through the route", () => {
  function renderRoutes(start: string) {
    // The history starts as /chat followed by the start address, with the latter current, so a
    // correct Back out of settings has /chat to land on.
    const router = createMemoryRouter(
      [
        { path: "/settings", element: <Screen /> },
        { path: "/settings/:settingsPage", element: <Screen /> },
        { path: "/chat", element: <p>chat</p> },
      ],
      { initialEntries: ["/chat", start], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    return router;
  }

  // One step back in the history, wrapped in `act` so the screen has followed the route before the
  // next check.
  const back = (router: ReturnType<typeof renderRoutes>) => act(() => router.navigate(-1));

  it("on a wide screen the first page takes the place of /settings, so Back leaves settings", async () => {
    screenWidth(false);
    const router = renderRoutes("/settings");
    // The history goes from /chat, /settings to /chat, /settings/first. The click then adds
    // /settings/second, so two steps back reach /chat.
    act(() => vi.advanceTimersByTime(1));
    expect(router.state.location.pathname).toBe("/settings/first");
    fireEvent.click(screen.getByRole("button", { name: "Second Page" }));
    expect(router.state.location.pathname).toBe("/settings/second");
    await back(router);
    expect(router.state.location.pathname).toBe("/settings/first");
    await back(router);
    expect(router.state.location.pathname).toBe("/chat");
  });

  it("Escape goes to /chat in place of settings", () => {
    screenWidth(false);
    const router = renderRoutes("/settings/first");
    fireEvent.keyDown(window, { key: "Escape" });
    expect(router.state.location.pathname).toBe("/chat");
    // The path alone would look the same after a push; the action shows that the settings entry
    // was replaced.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // From the list the history is /chat, /settings, /settings/second, and closing steps back to
  // /settings. By address it is /chat, /settings/second, and closing replaces the last entry.
  // Either way one more Back reaches /chat.
  it.each([
    ["opened from the list", "/settings", true],
    ["reached by its address", "/settings/second", false],
  ])(
    "on a phone, closing a page %s shows the list and Back does not reopen it",
    async (_case, start, fromList) => {
      screenWidth(true);
      const router = renderRoutes(start);
      if (fromList) fireEvent.click(screen.getByRole("button", { name: "Second Page" }));
      expect(screen.getByRole("dialog", { name: "Second Page" })).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      await act(async () => vi.advanceTimersByTime(300));
      // The trailing slash is optional because stepping back returns to "/settings", while
      // replacing navigates to the base path "/settings/".
      expect(router.state.location.pathname).toMatch(/^\/settings\/?$/);
      expect(screen.queryByRole("dialog")).toBeNull();
      await back(router);
      expect(router.state.location.pathname).toBe("/chat");
    },
  );
});
