/*
 * Checks when the learning route reads a campus's courses and what it offers after a failed read.
 * Each test goes through one helper that signs a member in, creates the campus, lets the test
 * register its own transport answer and only then draws the route. Results are judged by counting
 * the requests the test transport recorded, so a read too many fails as surely as a read too few.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientProvider } from "../client/react/ClientProvider";
import { SELF_ID } from "../client/testing/fixtures";
import { serverRecord } from "../client/testing/records";
import { createTestClient } from "../client/testing/testClient";
import { LearningRoute } from "./LearningRoute";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const TRACKS_PATH = `/servers/${CAMPUS}/tracks`;

/**
 * The setup callback runs before render, because the route asks for the courses as soon as it
 * mounts and the answer must be registered by then.
 */
function renderAt(path: string, setup: (test: ReturnType<typeof createTestClient>) => void) {
  const test = createTestClient();
  test.signIn({ _id: SELF_ID });
  test.client.servers.createObj(serverRecord({ _id: CAMPUS, owner: "x", name: "Campus", channels: [] }));
  setup(test);
  // With retries off, one failed read shows the error straight away, and the query library's own
  // retries can't raise the count of reads.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>
      <ClientProvider client={test.client}>{children}</ClientProvider>
    </QueryClientProvider>
  );
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/learning/:serverId" element={<LearningRoute />} />
        <Route path="/learning/:serverId/courses/:courseId" element={<LearningRoute />} />
      </Routes>
    </MemoryRouter>,
    { wrapper },
  );
  return test;
}

const reads = (test: ReturnType<typeof createTestClient>) =>
  test.transport.requests.filter((request) => request.path === TRACKS_PATH).length;

describe("the learning centre's courses", () => {
  it("asks for them once with the member's progress", async () => {
    const test = renderAt(`/learning/${CAMPUS}`, (t) => t.transport.on("get", TRACKS_PATH, { tracks: [] }));
    await waitFor(() => expect(reads(test)).toBe(1));
    expect(test.transport.requests.find((r) => r.path === TRACKS_PATH)?.query).toEqual({
      include_user_state: true,
    });
  });

  it("offers to try again after a failed read, and reads again only when asked", async () => {
    let fail = true;
    const test = renderAt(`/learning/${CAMPUS}`, (t) =>
      t.transport.on("get", TRACKS_PATH, () => {
        if (fail) throw Object.assign(new Error("Network Error"), { status: undefined });
        return { tracks: [] };
      }),
    );
    const retry = await screen.findByRole("button", { name: "Try again" });
    // Leaves 50 ms of real time for an unasked second read to show up; a count taken as soon as
    // the button appears could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads(test)).toBe(1);
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Try again" })).toBeNull());
    expect(reads(test)).toBe(2);
  });

  describe("after the quiz popup reports a completion", () => {
    // Puts the real clock back even when a check fails while the timers are still fake.
    afterEach(() => vi.useRealTimers());

    it("waits a second for the service's record to follow, then reads them again", async () => {
      const test = renderAt(`/learning/${CAMPUS}`, (t) => t.transport.on("get", TRACKS_PATH, { tracks: [] }));
      await waitFor(() => expect(reads(test)).toBe(1));
      // Faked only once the first read is in, and before the popup's call, so that the route's
      // delay is set on the fake clock.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      act(() => window.onQuizComplete?.());
      // At 999 ms the delay of 1000 ms is still running and the count stays 1; the single
      // millisecond added below fires it.
      await act(async () => vi.advanceTimersByTime(999));
      expect(reads(test)).toBe(1);
      await act(async () => vi.advanceTimersByTime(1));
      vi.useRealTimers();
      await waitFor(() => expect(reads(test)).toBe(2));
    });
  });
});
