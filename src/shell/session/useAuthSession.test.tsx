/*
 * Checks when the hook's record keeps its identity and when it is replaced. `setup` renders the
 * hook under an empty client and a real store, which is enough because no test signs in or out,
 * and returns the store so the e-mail can also be changed from outside the hook.
 */
import { act, renderHook } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { withClient } from "../../testing/withClient";
import { emailAtom } from "./emailAtom";
import { useAuthSession } from "./useAuthSession";

function setup() {
  const store = createStore();
  // Built once, outside the wrapper: a component type created on each render would remount the
  // tree and produce a new record, failing the identity test.
  const WithClient = withClient({});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WithClient>
      <Provider store={store}>{children}</Provider>
    </WithClient>
  );
  const hook = renderHook(() => useAuthSession(), { wrapper });
  return { store, ...hook };
}

// Screens list the record in effect and memo dependencies, so a new object on every render would re-run them.
describe("the session record", () => {
  it("stays the same object across renders while the e-mail is unchanged", () => {
    const { result, rerender } = setup();
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });

  it("becomes a new record carrying the e-mail when it changes, by setEmail or by the atom", () => {
    const { result, store } = setup();
    const first = result.current;
    act(() => result.current.setEmail("new@vantor.test"));
    expect(result.current).not.toBe(first);
    expect(result.current.email).toBe("new@vantor.test");
    const second = result.current;
    // Bypasses the hook's own setter, as the account load does when it writes the e-mail, so this
    // passes only if the hook subscribes to the atom.
    act(() => store.set(emailAtom, "other@vantor.test"));
    expect(result.current).not.toBe(second);
    expect(result.current.email).toBe("other@vantor.test");
  });
});
