/*
 * Drives the member search and role count pages through a fake transport, and checks the row
 * builder directly with plain data. Each test registers its answers first, then renders a page
 * under a real route, then moves fake time forward until the requests and redraws are done. The
 * client, transport and dialog store are shared variables, replaced for each test, so a test must
 * render before it reads the store.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider as JotaiProvider } from "jotai";
import toast from "react-hot-toast";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientProvider } from "../../client/react/ClientProvider";
import { serverRecord } from "../../client/testing/records";
import { createTestClient, deferred, type TestClient } from "../../client/testing/testClient";
import { openDialogsAtom } from "../../shell/dialogs/dialogAtoms";
import { MemberSearchPage } from "./MemberSearchPage";
import { RoleCountsPage } from "./RoleCountsPage";
import { roleCountRows } from "./roleCounts";

/**
 * Shaped like real ids, which matters for `BOB`: one test types it into the field and expects a
 * lookup by id instead of a text search.
 */
const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const ANN = "01HZZZZZZZZZZZZZZZZZZZZANN";
const BOB = "01HZZZZZZZZZZZZZZZZZZZZB0B";
/**
 * Both roles get the same rank, so the order seen in the tests comes from the counts.
 */
const role = (name: string) => ({ name, rank: 1 });

let test: TestClient;
let store: ReturnType<typeof createStore>;

/**
 * One search answer for a person: the user and the member come as separate records tied by the
 * same id.
 */
const hit = (id: string, username: string) => ({
  user: { _id: id, username },
  member: { _id: { server: CAMPUS, user: id }, joined_at: "2026-01-01T00:00:00.000Z" },
});

/**
 * The route pattern must name `serverId`, since the pages read it from the route. Retries are off
 * so that a failed request shows as an error at once, and the new query client keeps answers from
 * leaking between tests.
 */
function renderPage(element: React.ReactNode, page: string) {
  store = createStore();
  const router = createMemoryRouter([{ path: "/server-settings/:serverId/:pageId", element }], {
    initialEntries: [`/server-settings/${CAMPUS}/${page}`],
  });
  render(
    <JotaiProvider store={store}>
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <ClientProvider client={test.client}>
          <RouterProvider router={router} />
        </ClientProvider>
      </QueryClientProvider>
    </JotaiProvider>,
  );
}

/**
 * Text searches alone; a lookup by id goes to other paths and does not show up here.
 */
const searches = () =>
  test.transport.requests.filter((r) => r.path === `/servers/${CAMPUS}/members_search`).map((r) => r.query);
const field = () => screen.getByPlaceholderText("Search by username or id");
/** Lets timers run for `ms`, then the answers and the query cache's own batching settle. */
const wait = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // Each round is its own `act`, so a redraw caused by one round can start work that the next one
  // finishes. The rounds add 3 ms in total: `wait(150)` moves the clock by 153.
  for (let i = 0; i < 3; i++)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
};
const typeText = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  // Just long enough for the search delay to run out.
  await wait(150);
};
/**
 * A row's text is the id followed directly by the name, with no space between.
 */
const rows = () => [...document.querySelectorAll("[data-member-row]")].map((row) => row.textContent);

beforeEach(() => {
  // Just the timeouts and intervals are faked. Promises still settle on their own, which `wait`
  // relies on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  test = createTestClient();
  test.client.session = { token: "t", user_id: ANN, _id: "s", name: "web" };
  test.client.servers.createObj(
    serverRecord({
      _id: CAMPUS,
      owner: ANN,
      name: "Campus",
      channels: [],
      roles: { A: role("Students"), B: role("Mentors") },
    }),
  );
});
// Real timers come back even after a failed test, so fake ones do not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The search page waits for a pause in typing, so these tests have to move the clock before they
// expect rows.
describe("member search", () => {
  it("searches 150 ms after typing stops, with the page's paging", async () => {
    test.transport.on("get", `/servers/${CAMPUS}/members_search`, [hit(ANN, "ann"), hit(BOB, "bob")]);
    renderPage(<MemberSearchPage />, "members");
    fireEvent.change(field(), { target: { value: "a" } });
    await act(async () => vi.advanceTimersByTime(100));
    fireEvent.change(field(), { target: { value: "an" } });
    // By now 249 ms have passed since "a" but 149 since "an". A search for "a" would have gone out
    // at 150 had the second change not restarted the delay; one more millisecond releases "an"
    // alone.
    await act(async () => vi.advanceTimersByTime(149));
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual([{ query: "an", offset: 0, limit: 100 }]);
    expect(rows()).toEqual([`${ANN}ann`, `${BOB}bob`]);
  });

  it("a user id lists that one member, fetched with its user", async () => {
    // This endpoint answers with the bare member, so the name in the row has to come from the
    // second request.
    test.transport.on("get", `/servers/${CAMPUS}/members/${BOB}`, hit(BOB, "bob").member);
    test.transport.on("get", `/users/${BOB}`, { _id: BOB, username: "bob" });
    renderPage(<MemberSearchPage />, "members");
    await typeText(BOB);
    expect(rows()).toEqual([`${BOB}bob`]);
    expect(searches()).toEqual([]);
  });

  it("keeps the last list while searching, shows a failure in its place, and empties for no text", async () => {
    test.transport.on("get", `/servers/${CAMPUS}/members_search`, [hit(ANN, "ann")]);
    renderPage(<MemberSearchPage />, "members");
    await typeText("ann");
    // Holds the second search open, so the page can be looked at between request and answer.
    const slow = deferred();
    test.transport.on("get", `/servers/${CAMPUS}/members_search`, () => slow.promise);
    await typeText("anne");
    expect(rows()).toEqual([`${ANN}ann`]);
    // No spinner, because the rows for "ann" are still there to look at.
    expect(screen.queryByRole("status")).toBeNull();
    slow.reject(Object.assign(new Error("x"), { status: 404, body: { type: "NotFound" } }));
    await wait(0);
    expect(screen.getByRole("alert")).toHaveTextContent("NotFound");
    // The page replaces its rows only when data arrives, so this also shows that an empty text
    // yields an empty list instead of no data.
    await typeText("");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(rows()).toEqual([]);
  });

  it("a click on the id copies it without opening the profile; the row opens it with the campus", async () => {
    const writeText = vi.fn(async () => {});
    // `configurable` allows the property to be defined again later in the same environment.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    vi.spyOn(toast, "success");
    test.transport.on("get", `/servers/${CAMPUS}/members_search`, [hit(BOB, "bob")]);
    renderPage(<MemberSearchPage />, "members");
    await typeText("bob");
    fireEvent.click(screen.getByRole("button", { name: BOB }));
    expect(writeText).toHaveBeenCalledWith(BOB);
    expect(toast.success).toHaveBeenCalledWith("Copied user id to clipboard");
    // Checked before the second click, so a dialog opened by the copy button could not be mistaken
    // for the row's own.
    expect(store.get(openDialogsAtom)).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Open the profile of bob" }));
    expect(store.get(openDialogsAtom).map((d) => d.params)).toEqual([
      { id: "profile", params: { userId: BOB, serverId: CAMPUS } },
    ]);
  });
});

describe("role counts", () => {
  // Counts are keyed by role id. In the tie, B stands first in the input and stays first, though A
  // comes first among the campus's roles.
  it.each([
    ["largest first", { A: 3, B: 10 }, ["B 10", "A 3"]],
    ["ties in the answer's order", { B: 2, A: 2 }, ["B 2", "A 2"]],
    ["a role the campus lost is left out", { A: 1, GONE: 5 }, ["A 1"]],
    ["no answer yet", undefined, []],
  ])("%s", (_case, counts, expected) => {
    const campusRoles = { A: role("Students"), B: role("Mentors") };
    expect(roleCountRows(counts, campusRoles).map((r) => `${r.id} ${r.count}`)).toEqual(expected);
  });

  it("draws each role's name and count and asks again every 30 seconds", async () => {
    let answers = 0;
    // The second answer lifts A from 3 to 12, past B's 10, so the poll has to change the order as
    // well as the number.
    test.transport.on("get", `/servers/${CAMPUS}/stats`, () => ({
      role_counts: ++answers === 1 ? { A: 3, B: 10 } : { A: 12, B: 10 },
    }));
    renderPage(<RoleCountsPage />, "roles");
    await wait(0);
    const shown = () => [...document.querySelectorAll("[data-role-count]")].map((row) => row.textContent);
    expect(shown()).toEqual(["Mentors - 10", "Students - 3"]);
    await wait(30_000);
    expect(shown()).toEqual(["Students - 12", "Mentors - 10"]);
  });

  it("draws nothing for a campus the client does not hold", async () => {
    // The stats are still answered below, so an empty page here comes from the missing campus and
    // not from missing counts.
    test.client.servers.delete(CAMPUS);
    test.transport.on("get", `/servers/${CAMPUS}/stats`, { role_counts: { A: 1 } });
    renderPage(<RoleCountsPage />, "roles");
    await wait(0);
    expect(screen.queryByTestId("role-counts-page")).toBeNull();
  });
});
