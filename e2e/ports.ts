// Port layout of the browser-test harness (scripts/e2e-server.mjs). Base B is E2E_PORT_BASE; test
// worker i has a slot of its own at B + 10i: the local service on its first two ports, the app on the
// third, the rest free for a test that starts servers of its own.
import { availableParallelism } from "node:os";

export const SLOT_STRIDE = 10;
export const DEFAULT_PORT_BASE = 14700;

export function harnessBase(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.E2E_PORT_BASE ?? DEFAULT_PORT_BASE);
}

/** The slot of the worker this process is; the runner itself and tools outside the runner get the first. */
export function slotBase(env: NodeJS.ProcessEnv = process.env): number {
  return harnessBase(env) + SLOT_STRIDE * Number(env.TEST_PARALLEL_INDEX ?? 0);
}

/**
 * E2E_WORKERS, or half the cores (each worker drives a browser beside its own service), at most 6, and
 * no more than the test files named on the command line, so a run of one file starts one service.
 */
export function workerCount(
  env: NodeJS.ProcessEnv = process.env,
  cores = availableParallelism(),
  args = process.argv.slice(2),
): number {
  if (env.E2E_WORKERS !== undefined) {
    const asked = Number(env.E2E_WORKERS);
    if (!Number.isInteger(asked) || asked < 1) throw new Error(`E2E_WORKERS must be a positive whole number`);
    return asked;
  }
  const named = args.filter((arg) => arg.endsWith(".spec.ts")).length;
  return Math.max(1, Math.min(6, Math.floor(cores / 2), named || Number.POSITIVE_INFINITY));
}
