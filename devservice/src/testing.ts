// Helpers for Node tests that talk to a running service: plain requests and a socket that collects packets.
import { afterAll, beforeAll, beforeEach } from "vitest";
import WebSocket from "ws";
import { type DevService, type DevServiceOptions, startDevService } from "./server";
import { totp } from "./totp";

/**
 * One service for the test file, on free ports, back to its seed before each test. The handle
 * stands for the running service, so tests read it as they would the service itself.
 */
export function serviceForTests(options: DevServiceOptions = {}): DevService {
  // Stays undefined until `beforeAll` has run, though the handle is returned while the test file
  // is still loading. Everything on the handle therefore goes through `current()`, which fails
  // with a clear message when used too early.
  let running: DevService | undefined;
  const current = () => {
    if (!running) throw new Error("The service starts before the file's first test");
    return running;
  };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side. The options are
    // spread last, so a port given by the caller wins.
    running = await startDevService({ port: 0, wsPort: 0, ...options });
  });
  // The optional call covers a start that failed, where there is nothing to close.
  afterAll(() => running?.close());
  beforeEach(() => current().service.reset());
  // Getters, not copied values: the ports and URLs don't exist yet when this object is built.
  return {
    get service() {
      return current().service;
    },
    get httpPort() {
      return current().httpPort;
    },
    get wsPort() {
      return current().wsPort;
    },
    get apiURL() {
      return current().apiURL;
    },
    get socketURL() {
      return current().socketURL;
    },
    close: () => current().close(),
  };
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
}

export async function request<T = unknown>(
  service: DevService,
  method: string,
  path: string,
  options: {
    token?: string;
    body?: unknown;
    rawBody?: string;
    host?: string;
    headers?: Record<string, string>;
    base?: string;
  } = {},
): Promise<Answer<T>> {
  // A copy, since headers are added below and the caller's object should stay as it was.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers["X-Session-Token"] = options.token;
  let body: string | undefined;
  // A raw body goes out untouched and takes precedence over `body`, which allows text that is not
  // valid JSON. Its content type is only a default here, whereas a `body` sets JSON regardless of
  // the caller's header.
  if (options.rawBody !== undefined) {
    body = options.rawBody;
    headers["Content-Type"] ??= "application/json";
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers["Content-Type"] = "application/json";
  }
  // The control routes take only exact JSON, a body or not.
  if (path.startsWith("/__control/") && method !== "GET") headers["Content-Type"] ??= "application/json";
  if (options.host) headers.Host = options.host;
  const response = await fetch(`${options.base ?? service.apiURL}${path}`, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    // An empty answer gives undefined, and text that doesn't parse stays a string. The cast to T
    // below checks nothing, so the type is only the caller's expectation.
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    /* not JSON */
  }
  return { status: response.status, body: parsed as T };
}

export async function login(service: DevService, email: string, password: string) {
  const answer = await request<{ result: string; token: string; user_id: string; _id: string; name: string }>(
    service,
    "POST",
    "/auth/session/login",
    { body: { email, password, friendly_name: "test" } },
  );
  // A 200 alone is not enough, because the result field also has to say "Success"; an account with
  // an MFA step goes through `loginWithCode`.
  if (answer.status !== 200 || answer.body.result !== "Success")
    throw new Error(`login failed: ${answer.status}`);
  return answer.body;
}

/** Signs in an account that answers the MFA step with a code of its secret. */
export async function loginWithCode(service: DevService, email: string, password: string, secret: string) {
  const first = await request<{ ticket: string }>(service, "POST", "/auth/session/login", {
    body: { email, password },
  });
  // The second step sends no password: the ticket from the first answer stands for it, next to a
  // code computed for the present moment.
  const done = await request<{ result: string; token: string; user_id: string }>(
    service,
    "POST",
    "/auth/session/login",
    {
      body: { mfa_ticket: first.body.ticket, mfa_response: { totp_code: totp(secret) } },
    },
  );
  if (done.body.result !== "Success") throw new Error("MFA login failed");
  return done.body;
}

export type Packet = { type: string; [key: string]: unknown };

export interface TestSocket {
  packets: Packet[];
  /** Resolves with the first packet (already received or coming) that passes the test. */
  next(test: string | ((packet: Packet) => boolean), timeoutMs?: number): Promise<Packet>;
  send(packet: Packet): void;
  /**
   * Resolves with the close code, and can be awaited before or after the socket closes.
   */
  closed: Promise<number>;
  close(): void;
}

/**
 * All listeners are attached before the socket opens, so a packet sent right after the opening is
 * already recorded when the caller gets the handle.
 */
export function openSocket(service: DevService): Promise<TestSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(service.socketURL);
    const packets: Packet[] = [];
    const waiters: { test: (p: Packet) => boolean; resolve: (p: Packet) => void }[] = [];
    const closed = new Promise<number>((r) => socket.on("close", (code) => r(code)));
    socket.on("message", (data) => {
      const packet = JSON.parse(data.toString()) as Packet;
      packets.push(packet);
      // Loops over a copy because matches are removed on the way. With two waiters for the same
      // packet, removing the first from the live list would move the second to index 0 while the
      // loop goes on to index 1, and the second would be missed.
      for (const waiter of [...waiters]) {
        if (waiter.test(packet)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(packet);
        }
      }
    });
    // After the opening, a rejection has no effect, but the listener still matters: an "error"
    // event without one would be thrown by Node's emitter.
    socket.on("error", reject);
    socket.on("open", () =>
      resolve({
        packets,
        closed,
        send: (packet) => socket.send(JSON.stringify(packet)),
        close: () => socket.close(),
        next(test, timeoutMs = 2000) {
          const check = typeof test === "string" ? (p: Packet) => p.type === test : test;
          // Packets are not used up by a match, so asking twice for the same type returns the same
          // first packet. To wait for a later one, pass a test that tells them apart.
          const held = packets.find(check);
          if (held) return Promise.resolve(held);
          return new Promise((res, rej) => {
            const timer = setTimeout(
              () => rej(new Error(`no matching packet within ${timeoutMs} ms`)),
              timeoutMs,
            );
            waiters.push({
              test: check,
              resolve: (p) => {
                clearTimeout(timer);
                res(p);
              },
            });
          });
        },
      }),
    );
  });
}

/** A socket that has authenticated and received "Ready". */
export async function readySocket(service: DevService, token: string): Promise<TestSocket> {
  const socket = await openSocket(service);
  socket.send({ type: "Authenticate", token });
  // "Ready" may arrive before this line runs, and `next` then finds it among the recorded packets.
  // If it doesn't come within the default 2000 ms, this rejects.
  await socket.next("Ready");
  return socket;
}
