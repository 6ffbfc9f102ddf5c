/*
 * Publishes the page globals and follows an observable box through `window.toStream`, from its
 * first value to the unsubscribe.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { publishPageGlobals } from "./pageGlobals";

describe("page globals", () => {
  it("offers toStream, which follows an observable expression", () => {
    publishPageGlobals();
    const box = observable.box(1);
    const seen: number[] = [];
    const subscription = window.toStream(() => box.get() * 2).subscribe((value) => seen.push(value));
    runInAction(() => box.set(3));
    subscription.unsubscribe();
    // Set after the unsubscribe, so its 8 must not appear.
    runInAction(() => box.set(4));
    expect(seen).toEqual([2, 6]);
  });
});
