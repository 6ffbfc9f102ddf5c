/*
 * Runs toStream over MobX boxes and collects what its listeners receive, once with a function and
 * once with an observer object.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { toStream } from "./toStream";

describe("toStream", () => {
  it("gives the current value, then each change, until unsubscribed", () => {
    const box = observable.box(1);
    const seen: number[] = [];
    const subscription = toStream(() => box.get() * 10).subscribe((value) => seen.push(value));
    runInAction(() => box.set(2));
    subscription.unsubscribe();
    runInAction(() => box.set(3));
    // 10 comes from subscribing and 20 from setting 2; the 30 that 3 would give is never
    // delivered.
    expect(seen).toEqual([10, 20]);
  });

  it("accepts an observer object and unsubscribes it from the stream", () => {
    const box = observable.box("a");
    const seen: string[] = [];
    const observer = { next: (value: string) => seen.push(value) };
    const stream = toStream(() => box.get());
    stream.subscribe(observer);
    runInAction(() => box.set("b"));
    // The observer object is itself the key of its subscription, so the same object must be passed
    // here.
    stream.unsubscribe(observer);
    runInAction(() => box.set("c"));
    expect(seen).toEqual(["a", "b"]);
  });
});
