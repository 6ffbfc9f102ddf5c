/*
 * Drives lazily loaded dialogs through the real host, registry and store, with the page reload and
 * console.error replaced. Each test registers a loader for the typeform dialog, mounts the host,
 * opens the dialog and lets the promises settle, then checks what was drawn, how often the page
 * reloaded or the loader ran. Registration has to come before the dialog is opened, because the
 * host looks the component up as it draws.
 */
import { act, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogHost } from "./DialogHost";
import { openDialogsAtom } from "./dialogAtoms";
import { registerDialogLoader } from "./dialogRegistry";
import type { DialogProps } from "./dialogTypes";
import { FORCE_REFRESH_KEY, pageReload } from "./lazyWithReload";

/**
 * Plays the error page: an error that the lazy part throws while drawing lands here and replaces
 * the whole host with a marker text.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <p>error page</p> : this.props.children;
  }
}

function Quiz({ params }: DialogProps<"typeform">) {
  return <p>quiz {params.quizId}</p>;
}

function openQuiz(store: ReturnType<typeof createStore>) {
  act(() =>
    store.set(openDialogsAtom, [
      { params: { id: "typeform", params: { quizId: "q1" } }, onClose() {}, key: "k" },
    ]),
  );
}

function mount() {
  const store = createStore();
  render(
    <Provider store={store}>
      <Boundary>
        <DialogHost />
      </Boundary>
    </Provider>,
  );
  return store;
}

/**
 * A real zero-delay timer inside act gives the loader's promise time to settle and React time to
 * draw the result.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let reload: ReturnType<typeof vi.fn<() => void>>;
/**
 * Kept for afterEach to put back; pageReload is one shared object, so a mock left on it would leak
 * into later tests.
 */
const realReload = pageReload.reload;
beforeEach(() => {
  reload = vi.fn<() => void>();
  pageReload.reload = reload;
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  pageReload.reload = realReload;
  vi.restoreAllMocks();
});

describe("a dialog part that fails to load", () => {
  it("reloads the page once and leaves the flag, drawing nothing", async () => {
    registerDialogLoader("typeform", () =>
      Promise.reject(new Error("Failed to fetch dynamically imported module")),
    );
    const store = mount();
    openQuiz(store);
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(FORCE_REFRESH_KEY)).toBe("true");
    // After asking for the reload the lazy part returns a promise that never settles, so Suspense
    // keeps its empty fallback and no error reaches the boundary.
    expect(screen.queryByText("error page")).toBeNull();
  });

  it("goes to the error page when it fails again after the forced reload", async () => {
    // Sets the state a first forced reload leaves behind. The flag is read before the loader runs,
    // so this failure is rethrown instead of reloading again.
    sessionStorage.setItem(FORCE_REFRESH_KEY, "true");
    registerDialogLoader("typeform", () => Promise.reject(new Error("still missing")));
    const store = mount();
    openQuiz(store);
    await settle();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText("error page")).toBeInTheDocument();
  });

  // With null nothing is stored beforehand, which covers an ordinary first load.
  it.each([["true"], ["false"], [null]])("a successful load with the flag %s clears it", async (flag) => {
    if (flag !== null) sessionStorage.setItem(FORCE_REFRESH_KEY, flag);
    registerDialogLoader("typeform", async () => ({ default: Quiz }));
    const store = mount();
    openQuiz(store);
    await settle();
    expect(screen.getByText("quiz q1")).toBeInTheDocument();
    expect(sessionStorage.getItem(FORCE_REFRESH_KEY)).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('treats a flag other than "true" as no forced reload yet', async () => {
    sessionStorage.setItem(FORCE_REFRESH_KEY, "yes");
    registerDialogLoader("typeform", () => Promise.reject(new Error("gone")));
    const store = mount();
    openQuiz(store);
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(FORCE_REFRESH_KEY)).toBe("true");
  });

  it("loads a part only once for the page's life", async () => {
    const loader = vi.fn(async () => ({ default: Quiz }));
    registerDialogLoader("typeform", loader);
    const store = mount();
    openQuiz(store);
    await settle();
    // Emptying the list unmounts the dialog. The second open mounts the same lazy component, which
    // React resolves from its first load, so the loader count stays at 1.
    act(() => store.set(openDialogsAtom, []));
    openQuiz(store);
    await settle();
    expect(screen.getByText("quiz q1")).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
