/*
 * Runs the off-thread builder against a fake worker and compares its trees with those built
 * directly by `buildMarkdownTree`. The fake either answers, replies with an error, or emits an
 * error event, which covers the ways a job can end. Whatever the worker does, each caller must get
 * the tree of its own text, and a broken worker must not be asked again.
 */
import { describe, expect, it } from "vitest";
import { buildMarkdownTree } from "./buildMarkdownTree";
import { createOffThreadBuilder, type TreeWorker } from "./offThreadTree";
import { answerTreeRequest, type TreeAnswer, type TreeRequest } from "./treeRequests";

type Listener = (event: { data: TreeAnswer }) => void;

/** A worker in the same thread that answers like the real one, through a structured clone. */
function fakeWorker(behaviour: "answers" | "breaks" | "refuses" = "answers") {
  const listeners = new Map<string, ((event: { data: TreeAnswer }) => void)[]>();
  const requests: TreeRequest[] = [];
  let terminated = false;
  const emit = (type: string, data?: TreeAnswer) => {
    for (const listener of listeners.get(type) ?? []) listener({ data: data as TreeAnswer });
  };
  const worker: TreeWorker = {
    postMessage(request) {
      requests.push(request);
      if (behaviour === "breaks") {
        // Emitted in a microtask, so texts posted in the same turn are all pending when the
        // builder gives the worker up, and it must rebuild every one of them.
        queueMicrotask(() => emit("error"));
        return;
      }
      const answer: Promise<TreeAnswer> =
        behaviour === "refuses"
          ? Promise.resolve({ id: request.id, error: "out of memory" })
          : answerTreeRequest(structuredClone(request));
      // Later requests answer first, so answers only reach the right caller by their id.
      const delay = 20 - 5 * requests.length;
      // For four texts the delays are 15, 10, 5 and 0 ms. Both directions are cloned because a
      // real worker shares no objects with the page, so a tree that cannot be cloned fails here as
      // well.
      void answer.then((data) => setTimeout(() => emit("message", structuredClone(data)), delay));
    },
    addEventListener(type: string, listener: Listener | (() => void)) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener as Listener]);
    },
    terminate() {
      terminated = true;
    },
  };
  return { worker, requests, isTerminated: () => terminated };
}

const TEXTS = ["**bold** and *em*", "- a\n- b\n\n> quote", "`code` :smile: <t:1:R>", "plain words"];

describe("building trees off the page's thread", () => {
  it("answers every text with the tree built on the thread, matched to its caller", async () => {
    const fake = fakeWorker();
    const build = createOffThreadBuilder(() => fake.worker);
    const results = await Promise.all(TEXTS.map(build));
    const expected = await Promise.all(TEXTS.map(buildMarkdownTree));
    expect(results).toEqual(expected);
    // Requests go out in call order, as `build` posts before it returns its promise; only the
    // answers are reordered.
    expect(fake.requests.map((request) => request.content)).toEqual(TEXTS);
  });

  it.each([
    ["breaks", "breaks"],
    ["answers with an error", "refuses"],
  ] as const)("still builds every text when the worker %s", async (_name, behaviour) => {
    // Both cases end in a build on the thread, but an error answer retries that one text and keeps
    // the worker, while an error event gives the worker up.
    const fake = fakeWorker(behaviour);
    const build = createOffThreadBuilder(() => fake.worker);
    const results = await Promise.all(TEXTS.map(build));
    expect(results).toEqual(await Promise.all(TEXTS.map(buildMarkdownTree)));
  });

  it("gives a broken worker up and builds later texts on the thread", async () => {
    const fake = fakeWorker("breaks");
    let spawned = 0;
    const build = createOffThreadBuilder(() => {
      spawned++;
      return fake.worker;
    });
    // Awaited before the second call: the first text resolves only after the worker was given up,
    // so the second must find it gone and post nothing.
    await build(TEXTS[0]);
    await build(TEXTS[1]);
    expect(spawned).toBe(1);
    expect(fake.requests).toHaveLength(1);
    expect(fake.isTerminated()).toBe(true);
  });

  it.each([
    ["no workers", () => undefined],
    [
      "a worker that fails to start",
      () => {
        // The builder catches this and remembers that there is no worker, as it does when spawning
        // returns undefined.
        throw new Error("blocked");
      },
    ],
  ])("builds on the thread where there are %s", async (_name, spawn) => {
    const build = createOffThreadBuilder(spawn);
    expect(await build(TEXTS[0])).toEqual(await buildMarkdownTree(TEXTS[0]));
  });
});
