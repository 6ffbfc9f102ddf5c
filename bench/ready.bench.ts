// How long a large account's "Ready" takes from the socket to "ready", against JSON.parse of the same text.
// Run: NODE_ENV=production npx tsx bench/ready.bench.ts  (add --expose-gc through NODE_OPTIONS for steadier heap figures)

import { buildReadyPayload, largeAccount } from "./readyPayload";

// Must run before the dynamic imports below: a library that picks its development or production
// code while loading would otherwise settle on the wrong one. A static import of the client would
// load before this assignment. A value already in the environment is kept.
process.env.NODE_ENV ??= "production";

const { Client } = await import("../src/client/Client");
const { fakeSocketFactory } = await import("../src/client/testing/FakeSocket");
const { runInAction } = await import("mobx");

const RUNS = 5;
const text = JSON.stringify(buildReadyPayload());
const gc = (globalThis as { gc?: () => void }).gc;

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its run order. With five runs the result is
  // sorted[2].
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeParse(): number {
  const start = performance.now();
  JSON.parse(text);
  return performance.now() - start;
}

/**
 * Takes a fresh client through the handshake on a fake socket, then times the one frame that
 * carries the payload. The client is handed back so the caller can keep it reachable.
 */
async function timeReady(): Promise<{ ms: number; heap: number; client: unknown }> {
  const sockets = fakeSocketFactory();
  const client = new Client({ heartbeat: 0 }, undefined, { createSocket: sockets.create });
  client.configuration = {
    ws: "ws://bench.invalid",
    app: "https://app.invalid",
    features: {
      autumn: { enabled: true, url: "https://files.invalid" },
      january: { enabled: true, url: "https://proxy.invalid" },
    },
  };
  client.session = { token: "bench", user_id: "bench" };
  const connected = client.websocket.connect();
  sockets.last.open();
  sockets.last.receive({ type: "Authenticated" });
  // One timer turn lets promise work queued by the handshake finish, so it falls outside both the
  // heap reading and the clock.
  await new Promise((resolve) => setTimeout(resolve, 0));

  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  // Subscribed before the frame is delivered, because a "ready" emitted during onmessage would
  // otherwise be missed and the await would hang. The end time is read inside the listener.
  const ready = new Promise<number>((resolve) => client.once("ready", () => resolve(performance.now())));
  const start = performance.now();
  // The frame goes in as raw text, so parsing it is part of the measured time.
  sockets.last.onmessage?.({ data: text });
  const end = await ready;
  await connected;
  gc?.();
  const heap = process.memoryUsage().heapUsed - heapBefore;
  return { ms: end - start, heap, client };
}

// Warm both paths so the figures compare steady code, not first compilation.
timeParse();
await timeReady();

const parse: number[] = [];
const ready: number[] = [];
const heaps: number[] = [];
/**
 * Holds the client of each measured run. If an earlier one were collected during a later run, the
 * memory it freed would be subtracted from that run's heap growth.
 */
const kept: unknown[] = [];
for (let run = 0; run < RUNS; run++) {
  parse.push(timeParse());
  const result = await timeReady();
  ready.push(result.ms);
  heaps.push(result.heap);
  kept.push(result.client);
}

const parseMs = median(parse);
const readyMs = median(ready);
/**
 * The payload is plain ASCII, so text.length serves as its byte count.
 */
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
console.log(
  `Ready of ${largeAccount.users} users, ${largeAccount.servers} campuses, ${largeAccount.channels} channels, ` +
    `${largeAccount.members} members, ${largeAccount.emojis} emoji: ${mb(text.length)} MB of JSON`,
);
console.log(`NODE_ENV=${process.env.NODE_ENV}, median of ${RUNS} runs${gc ? ", gc between" : ""}`);
console.log(`JSON.parse:        ${parseMs.toFixed(1)} ms`);
console.log(`frame to "ready":  ${readyMs.toFixed(1)} ms`);
// A parse of 40 ms and a "ready" of 120 ms would print 3.00.
console.log(`ratio:             ${(readyMs / parseMs).toFixed(2)} (goal: at most 5)`);
console.log(`heap growth:       ${mb(median(heaps))} MB per client`);
void kept;

// Where the time goes: each collection filled on its own, as the Ready handler does, in one act each.
const payload = JSON.parse(text);
const each = (records: never[], create: (record: never) => void) => {
  for (const record of records) create(record);
};
const phases: Record<string, number[]> = {
  users: [],
  channels: [],
  servers: [],
  members: [],
  emojis: [],
  unreads: [],
};
for (let run = 0; run < RUNS; run++) {
  // A new client for each run, so every collection starts empty and the records are created again.
  const client = new Client({ heartbeat: 0 });
  const time = (name: string, fill: () => void) => {
    const start = performance.now();
    // MobX holds reactions back until the action ends, so each figure covers one batch rather than
    // a reaction per record.
    runInAction(fill);
    phases[name].push(performance.now() - start);
  };
  time("users", () =>
    each(payload.users, (record) => {
      client.users.createObj(record);
    }),
  );
  time("channels", () =>
    each(payload.channels, (record) => {
      client.channels.createObj(record, false);
    }),
  );
  time("servers", () =>
    each(payload.servers, (record) => {
      client.servers.createObj(record);
    }),
  );
  time("members", () =>
    each(payload.members, (record) => {
      client.members.createObj(record, false);
    }),
  );
  time("emojis", () =>
    each(payload.emojis, (record) => {
      client.emojis.createObj(record, false);
    }),
  );
  time("unreads", () => client.unreads.setUnreads(payload.unreads));
}
console.log(
  `by collection:     ${Object.entries(phases)
    .map(([name, values]) => `${name} ${median(values).toFixed(1)} ms`)
    .join(", ")}`,
);
