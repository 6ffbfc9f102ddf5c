import { type BuiltTree, buildMarkdownTree } from "./buildMarkdownTree";
import type { TreeAnswer, TreeRequest } from "./treeRequests";

/** What the page needs of the markdown worker; tests stand one in. */
export interface TreeWorker {
  postMessage(request: TreeRequest): void;
  addEventListener(type: "message", listener: (event: { data: TreeAnswer }) => void): void;
  addEventListener(type: "error" | "messageerror", listener: () => void): void;
  terminate(): void;
}

function spawnWorker(): TreeWorker | undefined {
  // Node and test pages have no workers: texts are built on the thread there.
  if (typeof Worker === "undefined") return undefined;
  return new Worker(new URL("./markdownWorker.ts", import.meta.url), {
    type: "module",
    name: "markdown",
  }) as unknown as TreeWorker;
}

interface Job {
  content: string;
  resolve: (built: BuiltTree) => void;
  reject: (error: unknown) => void;
}

/**
 * Builds trees in one worker, started with the first text. A worker that cannot start or breaks
 * is given up: its pending texts and every later one are built on the thread, so no text is lost.
 */
export function createOffThreadBuilder(spawn: () => TreeWorker | undefined = spawnWorker) {
  // undefined: not started yet; null: none to be had.
  let worker: TreeWorker | null | undefined;
  const pending = new Map<number, Job>();
  let nextId = 0;

  const onThread = (job: Job) => buildMarkdownTree(job.content).then(job.resolve, job.reject);

  function giveUp(): void {
    worker?.terminate();
    worker = null;
    const jobs = [...pending.values()];
    pending.clear();
    for (const job of jobs) void onThread(job);
  }

  function start(): TreeWorker | null {
    if (worker !== undefined) return worker;
    try {
      worker = spawn() ?? null;
    } catch {
      worker = null;
    }
    if (!worker) return null;
    worker.addEventListener("message", ({ data }) => {
      const job = pending.get(data.id);
      if (!job) return;
      pending.delete(data.id);
      // A text the worker could not build gets one more try here, where a fault reaches the caller.
      if ("built" in data) job.resolve(data.built);
      else void onThread(job);
    });
    worker.addEventListener("error", giveUp);
    worker.addEventListener("messageerror", giveUp);
    return worker;
  }

  return (content: string): Promise<BuiltTree> =>
    new Promise<BuiltTree>((resolve, reject) => {
      const job = { content, resolve, reject };
      const target = start();
      if (!target) {
        void onThread(job);
        return;
      }
      const id = nextId++;
      pending.set(id, job);
      target.postMessage({ id, content });
    });
}

/** The page's one builder of long texts. */
export const buildTreeOffThread = createOffThreadBuilder();
