/*
 * Counts how often a component is drawn while the state it observes changes, then checks the
 * record comparison that holds redraws back.
 */
import { act, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { shallowEqual, useObserved } from "./useObserved";

/**
 * Counts across renders, so each case must reset it before its first draw.
 */
const draws = { count: 0 };

function Probe({ state }: { state: { count: number } }) {
  draws.count++;
  const { even, big } = useObserved(
    () => ({ even: state.count % 2 === 0, big: state.count > 10 }),
    [state],
    shallowEqual,
  );
  return <p>{`${even} ${big}`}</p>;
}

describe("useObserved with a record of values", () => {
  // The last number includes the first draw. From 2 to 4, `even` stays true and `big` false, so it
  // stays 1; from 2 to 3, `even` flips and makes it 2.
  it.each([
    ["a change that leaves every value alone draws nothing", { count: 4 }, 1],
    ["a change of one value draws once", { count: 3 }, 2],
    ["a change of a value it doesn't read draws nothing", { other: 9 }, 1],
  ])("%s", (_, change, drawn) => {
    const state = observable({ count: 2, other: 0 });
    draws.count = 0;
    render(<Probe state={state} />);
    expect(screen.getByText("true false")).toBeInTheDocument();
    act(() => runInAction(() => Object.assign(state, change)));
    expect(draws.count).toBe(drawn);
    expect(screen.getByText(`${state.count % 2 === 0} false`)).toBeInTheDocument();
  });
});

describe("shallowEqual", () => {
  // An extra key counts as a difference even when its value is undefined, NaN equals itself, and
  // nested objects are compared by reference.
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: Number.NaN }, { a: Number.NaN }, true],
    [{ a: {} }, { a: {} }, false],
  ])("%o and %o: %s", (a, b, same) => {
    expect(shallowEqual(a as object, b as object)).toBe(same);
  });
});
