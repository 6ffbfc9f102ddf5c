/*
 * Tests the message query against a hand-made client whose channel, message map and event
 * listeners live in memory. Each test calls setup first, may put a message in the map to make it
 * held, then renders the hook and waits for the query to settle. Deletions are driven by emitting
 * the client's event by hand.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { withClient } from "../../testing/withClient";

/**
 * One object for the whole run; setup overwrites its members, so each test gets a fresh map,
 * channel and listener table.
 */
const fake = { client: {} as Record<string, unknown> };

import { useMessageQuery } from "./useMessageQuery";

const CHANNEL = "01CHANNEL00000000000000000";
const MESSAGE = "01MESSAGE00000000000000000";

function setup() {
  const messages = new Map<string, object>();
  const channel = {
    _id: CHANNEL,
    fetchMessage: vi.fn(async (id: string) => {
      // Any other id resolves to undefined, which is how the service not finding a message is
      // played.
      if (id !== MESSAGE) return undefined;
      const message = { _id: id, content: "fetched" };
      // The fetch must also store the message, because loadMessage ignores the returned value and
      // reads the client's map again afterwards.
      messages.set(id, message);
      return message;
    }),
  };
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  Object.assign(fake.client, {
    channels: { get: (id: string) => (id === CHANNEL ? channel : undefined), fetch: vi.fn() },
    messages: { get: (id: string) => messages.get(id) },
    on: (event: string, listener: (...args: unknown[]) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
    },
    // The hook unsubscribes with the same function it subscribed, so a Set delete by identity is
    // enough.
    off: (event: string, listener: (...args: unknown[]) => void) => listeners.get(event)?.delete(listener),
  });
  const emit = (event: string, ...args: unknown[]) => {
    for (const listener of listeners.get(event) ?? []) listener(...args);
  };
  const WithClient = withClient(fake.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WithClient>
      <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>
    </WithClient>
  );
  return { channel, messages, wrapper, emit };
}

describe("useMessageQuery", () => {
  // The hook works out null for an empty id outside the query, so no waiting is needed, and
  // loadMessage returns before it looks for the channel.
  it("gives null at once for an empty message id", () => {
    const { channel, wrapper } = setup();
    const { result } = renderHook(() => useMessageQuery(CHANNEL, ""), { wrapper });
    expect(result.current.message).toBeNull();
    expect(channel.fetchMessage).not.toHaveBeenCalled();
  });

  it("fetches a message the client lacks, once, and carries the channel result", async () => {
    const { channel, wrapper } = setup();
    const { result } = renderHook(() => useMessageQuery(CHANNEL, MESSAGE), { wrapper });
    await waitFor(() => expect(result.current.message).toMatchObject({ content: "fetched" }));
    expect(channel.fetchMessage).toHaveBeenCalledTimes(1);
    // Identity, not equality: the channel result carries the very object the client holds.
    expect(result.current.channelRes.channel).toBe(channel);
  });

  it("gives the held message without a request", async () => {
    const { channel, messages, wrapper } = setup();
    messages.set(MESSAGE, { _id: MESSAGE, content: "held" });
    const { result } = renderHook(() => useMessageQuery(CHANNEL, MESSAGE), { wrapper });
    await waitFor(() => expect(result.current.message).toMatchObject({ content: "held" }));
    expect(channel.fetchMessage).not.toHaveBeenCalled();
  });

  it("gives nothing once the message shown is deleted, and keeps it when another one is", async () => {
    const { messages, wrapper, emit } = setup();
    messages.set(MESSAGE, { _id: MESSAGE, content: "held" });
    const { result } = renderHook(() => useMessageQuery(CHANNEL, MESSAGE), { wrapper });
    await waitFor(() => expect(result.current.message).toMatchObject({ content: "held" }));
    // A deletion with another id must leave the cached answer alone.
    act(() => emit("message/delete", "01OTHER0000000000000000000"));
    expect(result.current.message).toMatchObject({ content: "held" });
    // Were the hook to load again instead of writing null to the cache, the channel would answer
    // with the "fetched" message, so the null below comes from the event handler.
    messages.delete(MESSAGE);
    act(() => emit("message/delete", MESSAGE));
    await waitFor(() => expect(result.current.message).toBeNull());
    // A deleted message is a successful answer of null, not a failed query.
    expect(result.current.isSuccess).toBe(true);
  });

  it("gives nothing for a message the service does not find", async () => {
    const { wrapper } = setup();
    // The id reaches fetchMessage, which stores nothing, so the second look in the map gives null
    // and the query still succeeds.
    const { result } = renderHook(() => useMessageQuery(CHANNEL, "01GONE000000000000000000000"), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.message).toBeNull();
  });
});
