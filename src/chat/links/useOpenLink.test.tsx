/*
 * Runs the hook alone, with no dialog host, and reads its effects from the navigator's path, the
 * confirm dialogs queued in the store and a spy on window.open. No source is passed, so the
 * default of "text" applies, under which an address outside the web schemes can still reach the
 * question.
 */
import { renderHook } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryNavigator, setAppNavigator } from "../../client/state/navigation";
import { confirmDialogsAtom } from "../../shell/dialogs/dialogAtoms";
import { useOpenLink } from "./useOpenLink";

/**
 * The navigator starts at /chat, so a path still equal to that shows that nothing navigated.
 */
function setup() {
  const store = createStore();
  const navigator = createMemoryNavigator("/chat");
  setAppNavigator(navigator);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useOpenLink(), { wrapper });
  return { open: result.current, store, navigator };
}

afterEach(() => vi.restoreAllMocks());

describe("opening a link address", () => {
  it("moves inside the app for its own pages, without query or fragment", async () => {
    const { open, navigator, store } = setup();
    await expect(open("http://localhost:3000/settings/profile?tab=2#top")).resolves.toBe(true);
    expect(navigator.pathname()).toBe("/settings/profile");
    expect(store.get(confirmDialogsAtom)).toEqual([]);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["an invite", "http://localhost:5173/invite/abc"],
    ["a GIF page", "https://gifs.vantor.test/view/1"],
  ])("does nothing for %s and still resolves", async (_name, text) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { open: openLink, navigator, store } = setup();
    await expect(openLink(text)).resolves.toBe(true);
    expect(navigator.pathname()).toBe("/chat");
    expect(store.get(confirmDialogsAtom)).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it("names an empty host for an e-mail address and opens it once confirmed", async () => {
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    const { open, store } = setup();
    // The promise is kept rather than awaited: it settles only after the dialog is answered, so
    // awaiting it here would hang.
    const done = open("mailto:someone@example.com");
    await vi.waitFor(() => expect(store.get(confirmDialogsAtom)).toHaveLength(1));
    const [entry] = store.get(confirmDialogsAtom);
    expect(entry.props.header).toBe("Open External Link");
    expect(entry.props.confirm).toBe("Open Link");
    expect(entry.props.cancel).toBe("Cancel");
    // Calling the entry's handler stands for the press on "Open Link", after which the hook opens
    // the address and resolves.
    await entry.props.onConfirm();
    await expect(done).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith("mailto:someone@example.com", "_blank", "noopener,noreferrer");
  });
});
