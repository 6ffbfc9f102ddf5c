/*
 * Runs the member hook against a fake client and a fresh query cache, and checks when it asks the
 * server and what it reports. Each test builds its world with `setup`, whose `held` map plays the
 * members the client already knows and whose `fetchMember` plays the request. The tests then wait
 * for the query to settle before they look at the member and the calls.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RequestError } from "../../client/api/RequestError";
import { withClient } from "../../testing/withClient";

const fake = { client: {} as Record<string, unknown> };

import { useMemberQuery } from "./useMemberQuery";

const CAMPUS = "01CAMPUS000000000000000000";
const USER = "01USER00000000000000000000";

function setup(fetchMember: (userId: string) => Promise<unknown>) {
  const held = new Map<string, object>();
  // A `Map` compares object keys by identity, so two equal id pairs would not match; joining them
  // into a text makes the lookup work by value.
  const key = (id: { server: string; user: string }) => `${id.server}/${id.user}`;
  const server = { fetchMember: vi.fn(fetchMember) };
  // Overwrites both keys of the shared client, so hooks from an earlier `setup` see the new maps
  // too. Finish checking one setup before making the next.
  Object.assign(fake.client, {
    members: { getKey: (id: { server: string; user: string }) => held.get(key(id)) },
    servers: { get: (id: string) => (id === CAMPUS ? server : undefined) },
  });
  const WithClient = withClient(fake.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WithClient>
      <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>
    </WithClient>
  );
  return { held, key, server, wrapper };
}

describe("useMemberQuery", () => {
  afterEach(() => vi.restoreAllMocks());

  it("gives no member for the home of direct messages and asks nothing", async () => {
    const { server, wrapper } = setup(async () => ({}));
    const { result } = renderHook(() => useMemberQuery("me", USER), { wrapper });
    // Having no member is a settled answer, so the query must succeed and not stay pending.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.member).toBeUndefined();
    expect(server.fetchMember).not.toHaveBeenCalled();
  });

  it("gives the held member without a request", async () => {
    const { held, key, server, wrapper } = setup(async () => ({}));
    const member = { nickname: "held" };
    held.set(key({ server: CAMPUS, user: USER }), member);
    const { result } = renderHook(() => useMemberQuery(CAMPUS, USER), { wrapper });
    await waitFor(() => expect(result.current.member).toBe(member));
    expect(server.fetchMember).not.toHaveBeenCalled();
  });

  it("fetches a member the client lacks and gives the one it then holds", async () => {
    const member = { nickname: "fetched" };
    const ctx = setup(async () => {
      // The record is in the map before the request resolves, so a lookup made once the query has
      // settled finds it.
      ctx.held.set(ctx.key({ server: CAMPUS, user: USER }), member);
      return member;
    });
    const { result } = renderHook(() => useMemberQuery(CAMPUS, USER), { wrapper: ctx.wrapper });
    await waitFor(() => expect(result.current.member).toBe(member));
    expect(ctx.server.fetchMember).toHaveBeenCalledWith(USER);
  });

  // A 404 must end as success without a member, while a 500 must end as an error.
  it("treats a missing member as none, and other failures as failures, without retrying", async () => {
    const missing = setup(async () => {
      throw new RequestError("Request failed with status code 404", { status: 404 });
    });
    const a = renderHook(() => useMemberQuery(CAMPUS, USER), { wrapper: missing.wrapper });
    await waitFor(() => expect(a.result.current.isSuccess).toBe(true));
    expect(a.result.current.member).toBeUndefined();

    const broken = setup(async () => {
      throw new RequestError("Request failed with status code 500", { status: 500 });
    });
    const b = renderHook(() => useMemberQuery(CAMPUS, USER), { wrapper: broken.wrapper });
    await waitFor(() => expect(b.result.current.isError).toBe(true));
    // The query client has default options, under which TanStack Query retries failures in a
    // browser, so a single call shows that the hook turns retries off.
    expect(broken.server.fetchMember).toHaveBeenCalledTimes(1);
  });

  it("gives none for an empty id", async () => {
    const { server, wrapper } = setup(async () => ({}));
    const { result } = renderHook(() => useMemberQuery(CAMPUS, ""), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The data is null because a query function in TanStack Query must not resolve to undefined.
    expect(result.current.data).toBeNull();
    expect(server.fetchMember).not.toHaveBeenCalled();
  });
});
