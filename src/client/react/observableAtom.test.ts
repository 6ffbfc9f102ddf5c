/*
 * Checks how an atom passes from unmounted reads to following its expression, with a fresh box and
 * store for each test. `watch` mounts the atom, and `seen` collects the value at each
 * notification.
 */
import { createStore } from "jotai";
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { observableAtom } from "./observableAtom";

function setUp() {
  const source = observable.box(["a"]);
  // Each read copies the array, so two reads are equal by content but never identical. That lets
  // `toBe` below prove that the earlier value was kept.
  const listAtom = observableAtom(
    () => [...source.get()],
    (a, b) => a.join() === b.join(),
  );
  const store = createStore();
  const seen: string[][] = [];
  const watch = () => store.sub(listAtom, () => seen.push(store.get(listAtom)));
  const write = (value: string[]) => runInAction(() => source.set(value));
  return { store, listAtom, seen, watch, write };
}

describe("an atom following an observable expression", () => {
  it("keeps what it gave before it was watched when the watch starts on an equal value", () => {
    const { store, listAtom, seen, watch } = setUp();
    const drawn = store.get(listAtom);
    watch();
    expect(store.get(listAtom)).toBe(drawn);
    expect(seen).toEqual([]);
  });

  it("gives the new value when the expression changed before the watch began, and follows it after", () => {
    const { store, listAtom, seen, watch, write } = setUp();
    store.get(listAtom);
    write(["b"]);
    watch();
    expect(store.get(listAtom)).toEqual(["b"]);
    write(["b"]);
    write(["c"]);
    // The first entry comes from the start of the watch; writing an equal list afterwards adds
    // none.
    expect(seen).toEqual([["b"], ["c"]]);
  });
});
