/*
 * Checks the port and worker arithmetic with plain objects as environment, so the results do not
 * depend on the machine or the real variables.
 */
import { describe, expect, it } from "vitest";
import { slotBase, workerCount } from "./ports";

describe("the browser tests' port slots and workers", () => {
  // The slot is base plus ten times the index: 16000 + 10 * 3 = 16030, and without a base 14700 +
  // 10 = 14710.
  it.each([
    ["the runner", { E2E_PORT_BASE: "16000" }, 16000],
    ["the first worker", { E2E_PORT_BASE: "16000", TEST_PARALLEL_INDEX: "0" }, 16000],
    ["the fourth worker", { E2E_PORT_BASE: "16000", TEST_PARALLEL_INDEX: "3" }, 16030],
    ["no base named", { TEST_PARALLEL_INDEX: "1" }, 14710],
  ])("%s has its own slot", (_name, env, expected) => {
    expect(slotBase(env)).toBe(expected);
  });

  // Fifteen cores halve to 7, then the cap gives 6; one core halves to 0 and is raised to 1.
  it.each([
    ["half the cores", {}, 15, [], 6],
    ["at most six", {}, 64, [], 6],
    ["one on a small machine", {}, 1, [], 1],
    ["half of eight", {}, 8, [], 4],
    ["no more than the files named", {}, 15, ["e2e/a.spec.ts", "e2e/b.spec.ts"], 2],
    ["a filter names no file", {}, 15, ["--grep", "swipe"], 6],
    ["as asked", { E2E_WORKERS: "9" }, 4, ["e2e/a.spec.ts"], 9],
  ])("%s", (_name, env, cores, args, expected) => {
    expect(workerCount(env, cores, args)).toBe(expected);
  });

  it("refuses a count that is not one", () => {
    expect(() => workerCount({ E2E_WORKERS: "0" }, 8, [])).toThrow(/E2E_WORKERS/);
  });
});
