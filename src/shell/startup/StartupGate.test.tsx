/*
 * Checks when the start-up gate lets the screens through, when it redirects to "/auth", and what
 * it shows while a session is restored or after a failure. The restore and logout are fakes, and
 * the client is a bare event emitter on which tests fire connection events. `renderGate` sets the
 * address and the stored session before mounting, since both affect what the gate does first. One
 * further test covers the limit of a single visible toast.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import EventEmitter from "eventemitter3";
import { createStore, Provider } from "jotai";
import { type ReactNode, useSyncExternalStore } from "react";
import toast, { useToasterStore } from "react-hot-toast";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AppNavigator,
  createMemoryNavigator,
  getAppNavigator,
  setAppNavigator,
} from "../../client/state/navigation";
import { sessionAtom } from "../../client/state/session";
import { withClient } from "../../testing/withClient";
import { StartupGate } from "./StartupGate";

/**
 * Hoisted code runs before the imports are ready, so the emitter cannot be built here;
 * `beforeEach` fills these fields and the mocked hooks read them when called.
 */
const fakes = vi.hoisted(() => ({
  client: undefined as unknown as import("eventemitter3").EventEmitter,
  apply: undefined as unknown as ReturnType<typeof vi.fn>,
  logout: undefined as unknown as ReturnType<typeof vi.fn>,
}));
vi.mock("../session/useAddSession", () => ({ useAddSession: () => fakes.apply }));
vi.mock("../session/useAuthSession", () => ({ useAuthSession: () => ({ logout: fakes.logout }) }));

// What the toaster would draw: the messages of the toasts still visible.
function VisibleToasts() {
  const { toasts } = useToasterStore();
  const visible = toasts.filter((item) => item.visible).map((item) => String(item.message));
  return <output aria-label="visible toasts">{visible.join("|")}</output>;
}

const session = { token: "tok-123456", user_id: "U1" };

// Screens that follow the address, as the router's do, noting each address they were drawn at.
const drawnAt: string[] = [];
/**
 * Records the address on each render, which exposes even a brief draw that the final screen would
 * no longer show.
 */
function Screens({ navigator }: { navigator: AppNavigator }) {
  const pathname = useSyncExternalStore(navigator.subscribe, navigator.pathname);
  drawnAt.push(pathname);
  return <p>the router</p>;
}

/**
 * Accepts a ready-made navigator as well as a path, for tests that need to spy on it or move it
 * after mounting.
 */
function renderGate(
  path: string | AppNavigator,
  stored: typeof session | null,
  child: ReactNode = <p>the router</p>,
) {
  setAppNavigator(typeof path === "string" ? createMemoryNavigator(path) : path);
  const store = createStore();
  store.set(sessionAtom, stored);
  render(
    <Provider store={store}>
      <VisibleToasts />
      <StartupGate>{child}</StartupGate>
    </Provider>,
    { wrapper: withClient(fakes.client) },
  );
  return store;
}

beforeEach(() => {
  fakes.client = new EventEmitter();
  fakes.apply = vi.fn();
  fakes.logout = vi.fn();
});

describe("start-up gate", () => {
  // A session is stored on purpose: it shows that the address alone keeps the restore from
  // starting.
  it.each(["/auth", "/auth/login", "/sso", "/__fixtures/overlays"])(
    "opens %s at once without restoring the stored session",
    (path) => {
      renderGate(path, session);
      expect(screen.getByText("the router")).toBeInTheDocument();
      expect(fakes.apply).not.toHaveBeenCalled();
    },
  );

  it("sends a visitor without a session to /auth as a new history entry, without a restore", () => {
    const memory = createMemoryNavigator("/chat");
    const navigate = vi.spyOn(memory, "navigate");
    renderGate(memory, null);
    expect(getAppNavigator().pathname()).toBe("/auth");
    // The exact argument list matters: no `replace` option is passed, unlike the redirect in the
    // next test.
    expect(navigate).toHaveBeenCalledWith("/auth");
    expect(screen.getByText("the router")).toBeInTheDocument();
    expect(fakes.apply).not.toHaveBeenCalled();
  });

  it("a page signed out since it opened never draws a signed-in screen: Back to one goes to /auth", () => {
    const memory = createMemoryNavigator("/auth");
    const navigate = vi.spyOn(memory, "navigate");
    // The list is shared by the whole module, so entries from an earlier render must be dropped
    // first.
    drawnAt.length = 0;
    const store = renderGate(memory, null, <Screens navigator={memory} />);
    // This call goes through the spy too, so the next check looks at the last call, which is the
    // gate's redirect.
    act(() => memory.navigate("/settings/account"));
    expect(navigate).toHaveBeenLastCalledWith("/auth", { replace: true });
    expect(memory.pathname()).toBe("/auth");
    expect(screen.getByText("the router")).toBeInTheDocument();
    // Ending at "/auth" would not prove this: the screen might have been drawn once before the
    // redirect took effect.
    expect(drawnAt).not.toContain("/settings/account");

    // Signed in, the same address draws.
    act(() => store.set(sessionAtom, session));
    act(() => memory.navigate("/settings/account"));
    expect(memory.pathname()).toBe("/settings/account");
    expect(drawnAt.at(-1)).toBe("/settings/account");
  });

  it("restores a stored session behind the loading screen, then opens", async () => {
    // The promise executor runs at once, so `finish` holds the real resolver before the gate
    // renders. The test can then look at the loading screen for as long as the restore is pending.
    let finish: (result: string) => void = () => {};
    fakes.apply.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderGate("/chat/me", session);
    expect(screen.getByText("Escaping the Torvane...")).toBeInTheDocument();
    expect(screen.queryByText("the router")).toBeNull();
    expect(fakes.apply).toHaveBeenCalledWith(session);
    await act(async () => finish("complete"));
    expect(screen.getByText("the router")).toBeInTheDocument();
  });

  it("takes over a restore the entry started instead of starting another", async () => {
    const started = Promise.resolve({ action: "complete" as const });
    // Replaces a single call, so the gate receives this promise once. The check below is that the
    // same promise is passed on as the second argument, which `useAddSession` awaits in place of a
    // new set-up.
    vi.spyOn(await import("./earlyRestore"), "takeStartedRestore").mockReturnValueOnce(started);
    fakes.apply.mockResolvedValue("complete");
    renderGate("/chat/me", session);
    expect(fakes.apply).toHaveBeenCalledWith(session, started);
    expect(await screen.findByText("the router")).toBeInTheDocument();
  });

  it("shows what threw out of the restore with a way to reload", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // The real callback catches a failed set-up and resolves to "authenticate", so this rejection
    // stands for an error that escapes that handling.
    fakes.apply.mockRejectedValue(new Error("Something broke"));
    renderGate("/chat", session);
    expect(await screen.findByRole("alert")).toHaveTextContent("Something broke");
    expect(screen.getByRole("button", { name: "Reload and Try Again" })).toBeInTheDocument();
    // A failed restore offers only the reload; signing out belongs to the connection failure
    // tested next.
    expect(screen.queryByRole("button", { name: "Sign Out" })).toBeNull();
    log.mockRestore();
  });

  it("a connection that fails before it is ready replaces the screens with the failure and a sign-out", async () => {
    fakes.apply.mockResolvedValue("complete");
    renderGate("/chat", session);
    // Waits until the gate has opened, so the failure arrives after the restore but before any
    // "ready" event.
    await screen.findByText("the router");
    act(() => {
      fakes.client.emit("connection/failed", new Error("InvalidSession"));
    });
    expect(screen.getByRole("alert")).toHaveTextContent("InvalidSession");
    await userEvent.click(screen.getByRole("button", { name: "Sign Out" }));
    expect(fakes.logout).toHaveBeenCalledTimes(1);
  });

  it("ignores connection failures after the first ready", async () => {
    fakes.apply.mockResolvedValue("complete");
    renderGate("/chat", session);
    await screen.findByText("the router");
    act(() => {
      // The order is the point of the test: "ready" comes first. Both events fire inside one
      // `act`, before React redraws, so the gate has to take account of "ready" without waiting
      // for a new render.
      fakes.client.emit("ready");
      fakes.client.emit("connection/failed", new Error("Late"));
    });
    expect(screen.getByText("the router")).toBeInTheDocument();
  });

  it("keeps only the newest toast visible", async () => {
    renderGate("/auth", null);
    act(() => {
      toast("first toast");
      toast("second toast");
    });
    // One timer turn inside `act` lets pending effects and the resulting toast updates settle
    // before the output is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The anchors make this strict: two visible toasts would be joined with "|" and not match.
    expect(screen.getByLabelText("visible toasts")).toHaveTextContent(/^second toast$/);
  });
});
