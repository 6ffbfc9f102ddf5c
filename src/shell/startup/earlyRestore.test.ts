/*
 * Runs `startRestore` against a recording client and checks what is sent and who may collect the
 * result. Two pieces of state outlive a test: the session in jotai's default store and the single
 * started restore held by the module. Both are reset before each test.
 */
import { getDefaultStore } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Client } from "../../client/Client";
import { sessionAtom } from "../../client/state/session";
import { startRestore, takeStartedRestore } from "./earlyRestore";
import { isOpenPath } from "./StartupGate";

// Vitest hoists this above the imports, so the modules they load get the stub too.
vi.mock("react-hot-toast", () => ({ default: { error: vi.fn() } }));

const session = { token: "tok-123456", user_id: "U1" };

// A client that records what the restore sends.
function fakeClient() {
  const sent: string[] = [];
  const client = {
    api: {
      get: async (path: string) => {
        sent.push(`GET ${path}`);
        return path === "/onboard/hello" ? { onboarding: false } : { email: "a@b.test" };
      },
    },
    fetchConfiguration: async () => {
      sent.push("GET /");
    },
    updateHeaders: () => {},
    websocket: { connect: async () => sent.push("socket") },
  };
  return { client: client as unknown as Client, sent };
}

beforeEach(() => {
  getDefaultStore().set(sessionAtom, session);
  // Taking empties the slot whether or not the session matches, so no earlier restore leaks in.
  takeStartedRestore(session);
});

describe("the restore started from the entry", () => {
  it("sends the stored session's set-up before any screen, and hands it to the gate once", async () => {
    const { client, sent } = fakeClient();
    startRestore(client, "/chat/me", isOpenPath);
    const started = takeStartedRestore(getDefaultStore().get(sessionAtom)!);
    await expect(started).resolves.toEqual({ action: "complete" });
    // The restore has resolved by now, so the list is complete and its order counts.
    expect(sent).toEqual(["GET /", "GET /onboard/hello", "socket", "GET /auth/account/"]);
    expect(takeStartedRestore(session)).toBeUndefined();
  });

  it.each([
    ["an open page", "/auth/login", session],
    ["a page without a stored session", "/chat", null],
  ])("starts nothing on %s", (_case, path, stored) => {
    getDefaultStore().set(sessionAtom, stored);
    const { client, sent } = fakeClient();
    startRestore(client, path, isOpenPath);
    // Both cases return before any request is made, so there is nothing to await.
    expect(sent).toEqual([]);
    expect(takeStartedRestore(session)).toBeUndefined();
  });

  it("is not handed to the gate for another session", () => {
    const { client } = fakeClient();
    startRestore(client, "/chat", isOpenPath);
    // Sessions are compared by identity, so this new object does not match the stored one.
    expect(takeStartedRestore({ token: "tok-other1", user_id: "U2" })).toBeUndefined();
  });
});
