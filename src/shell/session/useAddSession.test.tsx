/*
 * Checks what applying a session returns and where it leaves the user, with the session set-up
 * replaced by a fake that resolves or rejects as each test asks. `setup` seeds a store, an
 * in-memory address and a recording router on `window`, then hands back the hook's callback. The
 * tests call it and read the outcome from its result, the navigation, the session atom or the
 * toast.
 */
import { act, renderHook } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryNavigator, getAppNavigator, setAppNavigator } from "../../client/state/navigation";
import { sessionAtom } from "../../client/state/session";
import { useAddSession } from "./useAddSession";

/**
 * Vitest lifts `vi.mock` calls above the imports, so what their factories use must be hoisted too.
 * The mocked hook reads `addSession` when it runs, which lets `beforeEach` put in a new fake for
 * each test.
 */
const fakes = vi.hoisted(() => ({
  addSession: undefined as unknown as ReturnType<typeof vi.fn>,
  toast: { error: vi.fn() },
}));
vi.mock("./useAuthSession", () => ({ useAuthSession: () => ({ addSession: fakes.addSession }) }));
vi.mock("react-hot-toast", () => ({ default: fakes.toast }));

const session = { token: "tok-123456", user_id: "U1" };

function setup() {
  const store = createStore();
  // Stored beforehand so that a failure has something to clear and a success something to keep;
  // the fake set-up writes nothing to the store.
  store.set(sessionAtom, session);
  setAppNavigator(createMemoryNavigator("/chat/me"));
  const navigate = vi.fn();
  // The page's router carries history state; the navigator below it cannot.
  (window as unknown as { router?: unknown }).router = { navigate };
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useAddSession(), { wrapper });
  return { store, navigate, apply: result.current };
}

beforeEach(() => {
  fakes.addSession = vi.fn();
  fakes.toast.error.mockReset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // `window` outlives a test, so a router left on it would still be there for the next one.
  delete (window as unknown as { router?: unknown }).router;
  vi.restoreAllMocks();
});

const from = { pathname: "/chat/me", search: "", hash: "" };

describe("applying a session", () => {
  it("signed in: complete, without moving", async () => {
    fakes.addSession.mockResolvedValue({ action: "complete" });
    const { apply, navigate, store } = setup();
    await expect(act(() => apply(session))).resolves.toBe("complete");
    expect(navigate).not.toHaveBeenCalled();
    expect(store.get(sessionAtom)).toEqual(session);
  });

  it("an account to onboard moves to onboarding, replacing the entry and remembering where it was", async () => {
    fakes.addSession.mockResolvedValue({ action: "onboard" });
    const { apply, navigate } = setup();
    await expect(act(() => apply(session))).resolves.toBe("onboard");
    expect(navigate).toHaveBeenCalledWith("/auth/onboarding", { replace: true, state: { from } });
  });

  it.each([
    [
      "a refused session",
      Object.assign(new Error("Request failed with status code 401"), { status: 401 }),
      "Session expired",
    ],
    [
      "a typed failure",
      Object.assign(new Error("x"), { status: 500, body: { type: "InternalError" } }),
      "InternalError",
    ],
    ["a network failure", new Error("Network Error"), "Network Error"],
  ])("%s clears the stored session, says why and goes to /auth", async (_case, failure, text) => {
    // Status 401 gives the fixed text whatever the message says. For the 500 the body's type wins
    // over the message "x", and the plain error shows its own message.
    fakes.addSession.mockRejectedValue(failure);
    const { apply, navigate, store } = setup();
    await expect(act(() => apply(session))).resolves.toBe("authenticate");
    expect(store.get(sessionAtom)).toBeNull();
    // Clearing writes the JSON text "null" and keeps the key; a removed key would read as the
    // value null and fail here.
    expect(localStorage.getItem("rauth")).toBe("null");
    expect(fakes.toast.error).toHaveBeenCalledWith(text);
    expect(navigate).toHaveBeenCalledWith("/auth", { replace: true, state: { from } });
  });

  it("without the page's router still moves, through the app navigator", async () => {
    fakes.addSession.mockRejectedValue(Object.assign(new Error("x"), { status: 401 }));
    const { apply } = setup();
    // Removed after `setup` has installed it but before the callback runs, because the router is
    // looked up at the moment of navigating.
    delete (window as unknown as { router?: unknown }).router;
    await act(() => apply(session));
    expect(getAppNavigator().pathname()).toBe("/auth");
  });
});
