/*
 * Runs the member search hook against a test client whose transport records its requests, with
 * timers faked so the debounce can be stepped by the millisecond. Each case takes a fresh client
 * and query cache from setup, renders the hook through search, and moves time with settle before
 * it reads the recorded requests or the hook's data. Answers are registered on the transport
 * before time reaches the debounce, because that is when the request goes out.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { type SearchPaging, useSearchMembers } from "./useSearchMembers";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const FRIEND = "01HZZZZZZZZZZZZZZZZZZ07HER";
const SEARCH = `/servers/${CAMPUS}/members_search`;

/**
 * One hit as the search answers it, user and member side by side. The id goes into both, so a test
 * can tell hits apart by the member's user id.
 */
const found = (id: string, username: string) => ({
  user: { _id: id, username, relationship: "None" },
  member: { _id: { server: CAMPUS, user: id }, joined_at: "2026-01-01T00:00:00.000Z" },
});

function setup() {
  const test = createTestClient();
  // The hook answers an empty list for a campus the client doesn't hold, so without this object no
  // case would reach the transport.
  test.client.servers.createObj({ _id: CAMPUS, owner: FRIEND, name: "Campus", channels: [] });
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Client = withClient(test.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Client>
      <QueryClientProvider client={queries}>{children}</QueryClientProvider>
    </Client>
  );
  const searches = () => test.transport.requests.filter((request) => request.path === SEARCH);
  return { ...test, wrapper, searches };
}

type Props = { serverId: string; query: string; paging?: SearchPaging };

function search(setupResult: ReturnType<typeof setup>, initial: Props) {
  return renderHook(({ serverId, query, paging }: Props) => useSearchMembers(serverId, query, paging), {
    wrapper: setupResult.wrapper,
    initialProps: initial,
  });
}

/**
 * The async advance also lets promises run between timers, and act applies the state changes they
 * cause before the next expectation.
 */
const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the member search", () => {
  it("asks once the text has stood still for 150 ms, with the last text", async () => {
    const test = setup();
    test.transport.on("get", SEARCH, [found(FRIEND, "friend")]);
    const hook = search(test, { serverId: CAMPUS, query: "f" });
    await settle(100);
    hook.rerender({ serverId: CAMPUS, query: "fr" });
    await settle(100);
    hook.rerender({ serverId: CAMPUS, query: "fri" });
    // Each new text restarts the timer: 349 ms have passed in all, but "fri" has stood for only
    // 149 of them.
    await settle(149);
    expect(test.searches()).toHaveLength(0);
    await settle(1);
    // The millisecond before sends the request; this step of no time gives its answer a turn to
    // reach the hook.
    await settle(0);
    expect(test.searches().map((request) => request.query)).toEqual([{ query: "fri", offset: 0, limit: 50 }]);
    expect(hook.result.current.data?.map((member) => member._id.user)).toEqual([FRIEND]);
  });

  it("takes a whole capital id for the member of that id, fetching member and user together", async () => {
    const test = setup();
    test.transport.on("get", `/servers/${CAMPUS}/members/${FRIEND}`, found(FRIEND, "friend").member);
    test.transport.on("get", `/users/${FRIEND}`, found(FRIEND, "friend").user);
    const hook = search(test, { serverId: CAMPUS, query: FRIEND });
    await settle(150);
    await settle(0);
    // The two requests start together, so their order is left open. Extra requests would pass here
    // too, which is why the search is ruled out separately.
    expect(test.transport.paths()).toEqual(
      expect.arrayContaining([`GET /servers/${CAMPUS}/members/${FRIEND}`, `GET /users/${FRIEND}`]),
    );
    expect(test.searches()).toHaveLength(0);
    expect(hook.result.current.data?.map((member) => member._id.user)).toEqual([FRIEND]);
  });

  // The query still runs in these cases and gives an empty array, so data is a list and not
  // undefined.
  it.each<[string, Props]>([
    ["no text", { serverId: CAMPUS, query: "" }],
    ["no campus", { serverId: "", query: "fr" }],
    ["a campus the client doesn't hold", { serverId: "01HZZZZZZZZZZZZZZZZZZZZZZZ", query: "fr" }],
  ])("answers an empty list for %s without asking", async (_case, props) => {
    const test = setup();
    const hook = search(test, props);
    await settle(150);
    await settle(0);
    expect(test.transport.requests).toHaveLength(0);
    expect(hook.result.current.data).toEqual([]);
  });

  it("keeps results of other paging apart", async () => {
    const test = setup();
    test.transport.on("get", SEARCH, (request) =>
      request.query?.limit === 8
        ? [found(FRIEND, "friend")]
        : [found(FRIEND, "friend"), found("01HZZZZZZZZZZZZZZZZZZZZZZ2", "fred")],
    );
    const short = search(test, { serverId: CAMPUS, query: "fr", paging: { limit: 8 } });
    await settle(150);
    await settle(0);
    // Same query cache, campus and text as the short list; only the limit differs, 50 by default
    // against 8. Were it not in the key, this hook would be given the cached single hit.
    const long = search(test, { serverId: CAMPUS, query: "fr" });
    await settle(150);
    await settle(0);
    expect(short.result.current.data).toHaveLength(1);
    expect(long.result.current.data).toHaveLength(2);
  });
});
