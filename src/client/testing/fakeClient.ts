// A client for entity tests: real collections over a transport that records every request and answers
// from a script, so tests see exactly what would travel to the service.
import EventEmitter from "eventemitter3";
import { observable, runInAction } from "mobx";
import type { Method } from "../api/API";
import { splitParams } from "../api/API";
import { RequestError } from "../api/RequestError";
import { Client, type ServiceConfiguration } from "../Client";
import type { ClientOptions } from "../ClientOptions";
import { Bots } from "../collections/Bots";
import { Channels } from "../collections/Channels";
import { Emojis } from "../collections/Emojis";
import { Members } from "../collections/Members";
import { Messages } from "../collections/Messages";
import { Servers } from "../collections/Servers";
import { Users } from "../collections/Users";
import type { User, UserRecord } from "../entities/User";
import type { ChannelUnreadEntry } from "../entities/unreadPolicy";

/**
 * One request as the transport saw it, with its params already divided by splitParams.
 */
export interface RecordedRequest {
  method: Method;
  path: string;
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
}

type Reply = unknown | ((request: RecordedRequest) => unknown);

interface Route {
  method: Method;
  path: string | RegExp;
  reply: Reply;
}

/**
 * Replaces the HTTP object of the fake client. Every verb method ends in req, which records the
 * request and then takes the first matching route.
 */
export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];

  /** Answers matching requests with the value, or with what the function returns or throws. */
  on(method: Method, path: string | RegExp, reply: (request: RecordedRequest) => unknown): this;
  on(method: Method, path: string | RegExp, reply: unknown): this;
  on(method: Method, path: string | RegExp, reply: Reply): this {
    // New routes go to the front and the search stops at the first match, so a later answer
    // overrides an earlier one for the same path.
    this.routes.unshift({ method, path, reply });
    return this;
  }

  /** Fails matching requests as the service would, with the status and optional error body. */
  fail(method: Method, path: string | RegExp, status: number, body?: { type?: string }): this {
    // The error is made inside the reply function, so each matching request gets its own, and the
    // throw rejects the promise of req.
    return this.on(method, path, () => {
      throw new RequestError(`Request failed with status code ${status}`, { status, body });
    });
  }

  async req<T>(method: Method, path: string, params?: Record<string, unknown>): Promise<T> {
    const request: RecordedRequest = { method, path, ...splitParams(method, path, params) };
    // Recorded before a route is sought, so requests that fail or have no answer are listed too.
    this.requests.push(request);
    // A string has to equal the whole path, while a pattern may match any part of it unless it is
    // anchored.
    const route = this.routes.find(
      (entry) =>
        entry.method === method &&
        (typeof entry.path === "string" ? entry.path === path : entry.path.test(path)),
    );
    // A request nobody scripted resolves with undefined instead of failing, so a test scripts only
    // the answers it cares about.
    if (!route) return undefined as T;
    const answer = typeof route.reply === "function" ? route.reply(request) : route.reply;
    // A reply may be a promise, such as the one from deferred(), which keeps the request in flight
    // until the test settles it. An Error given as a plain value is returned, not thrown; use
    // fail() or a throwing function for failures.
    return (await answer) as T;
  }

  get<T = unknown>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("get", path, params);
  }
  patch<T = unknown>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("patch", path, params);
  }
  put<T = unknown>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("put", path, params);
  }
  delete<T = unknown>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("delete", path, params);
  }
  post<T = unknown>(path: string, params?: Record<string, unknown>) {
    return this.req<T>("post", path, params);
  }
}

/** The unread store as channels read it. */
export class FakeUnreads {
  /**
   * An observable map, so MobX reactions that read an entry run again when it is set.
   */
  readonly channels = observable.map<string, ChannelUnreadEntry>();

  getUnread(channelId: string): ChannelUnreadEntry | undefined {
    return this.channels.get(channelId);
  }

  set(channelId: string, entry: ChannelUnreadEntry): void {
    // The entry is made observable as well, so a change to one of its fields is noticed and not
    // only its replacement.
    runInAction(() => this.channels.set(channelId, observable(entry)));
  }
}

/** Resolves or rejects when the test says so, to look at state while a request is in flight. */
export function deferred<T = unknown>() {
  // The promise constructor calls its function at once, so both are assigned before the return;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeClientOptions {
  options?: Partial<ClientOptions>;
  configuration?: ServiceConfiguration;
}

export const fakeConfiguration: ServiceConfiguration = {
  ws: "ws://socket.test",
  app: "http://app.test",
  features: {
    autumn: { enabled: true, url: "http://files.test" },
    january: { enabled: true, url: "http://proxy.test" },
  },
};

/**
 * Builds one emitter object, adds the client's plain parts to it, then attaches the real
 * collections. The returned arrays fill up as the test runs, so they can be inspected at any
 * point.
 */
export function createFakeClient({ options, configuration = fakeConfiguration }: FakeClientOptions = {}) {
  const transport = new FakeTransport();
  const events: [string, ...unknown[]][] = [];
  // Holds the packet objects themselves, not their JSON text.
  const sentPackets: Record<string, unknown>[] = [];
  const emitter = new EventEmitter();
  // Taken before the assignment below puts a recording emit on the same object; calling
  // emitter.emit from inside that one would recurse without end.
  const emit = emitter.emit.bind(emitter);
  // Object.assign returns the emitter itself, so listeners and client fields live on one object.
  // The caller's options are spread last and win: { cache: true } changes that one default and
  // leaves the others.
  const fake = Object.assign(emitter, {
    api: transport,
    user: null as User | null,
    configuration,
    options: {
      apiURL: "http://api.test",
      autoReconnect: true,
      heartbeat: 30,
      debug: false,
      cache: false,
      unreads: true,
      ackRateLimiter: true,
      ...options,
    },
    unreads: new FakeUnreads(),
    websocket: { send: (packet: Record<string, unknown>) => sentPackets.push(packet) },
    emit(event: string, ...args: unknown[]) {
      // Noted before the listeners run, so an event emitted by a listener comes after the one that
      // caused it.
      events.push([event, ...args]);
      return emit(event, ...args);
    },
    generateFileURL: Client.prototype.generateFileURL,
    proxyFile: Client.prototype.proxyFile,
    setUserStatus(status: User["status"]) {
      // Changes nothing while nobody is signed in or the user has no status yet.
      if (client.user?.status) runInAction(() => (client.user!.status = status));
    },
  });
  // The cast hides that only part of Client is present. Each collection is given this same object,
  // so it has to exist before they are constructed.
  const client = fake as unknown as Client & { unreads: FakeUnreads };
  client.users = new Users(client);
  client.channels = new Channels(client);
  client.servers = new Servers(client);
  client.members = new Members(client);
  client.messages = new Messages(client);
  client.bots = new Bots(client);
  client.emojis = new Emojis(client);

  /** Makes the record the signed-in user. */
  function signIn(record: Partial<UserRecord> & { _id: string }): User {
    // The record is spread last, so a given username or relationship replaces the default; only
    // _id is required.
    const user = client.users.createObj({ username: "me", relationship: "User", ...record });
    runInAction(() => {
      client.user = user;
    });
    return user;
  }

  // Nobody is signed in at this point: client.user stays null until the test calls signIn.
  return { client, transport, events, sentPackets, unreads: client.unreads, signIn };
}

export type FakeClient = ReturnType<typeof createFakeClient>;
