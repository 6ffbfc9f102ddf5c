// A real client for entity tests, over a transport that records every request and answers from a
// script, so tests see exactly what would travel to the service.
import { runInAction } from "mobx";
import { Client, type ServiceConfiguration } from "../Client";
import type { ClientOptions } from "../ClientOptions";
import type { User, UserRecord } from "../entities/User";
import type { ChannelUnread } from "../unreads/Unreads";
import { fakeSocketFactory } from "./FakeSocket";
import { RecordingTransport } from "./RecordingTransport";

export type { RecordedRequest } from "./RecordingTransport";

/** Resolves or rejects when the test says so, to look at state while a request is in flight. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface TestClientOptions {
  options?: Partial<ClientOptions>;
  configuration?: ServiceConfiguration;
}

export const testConfiguration: ServiceConfiguration = {
  ws: "ws://socket.test",
  app: "http://app.test",
  features: {
    autumn: { enabled: true, url: "http://files.test" },
    january: { enabled: true, url: "http://proxy.test" },
  },
};

export function createTestClient({ options, configuration = testConfiguration }: TestClientOptions = {}) {
  const transport = new RecordingTransport();
  const client = new Client({ apiURL: "http://api.test", unreads: true, ...options }, undefined, {
    transport: transport.send,
    createSocket: fakeSocketFactory().create,
  });
  client.configuration = structuredClone(configuration);

  const events: [string, ...unknown[]][] = [];
  const emit = client.emit.bind(client);
  client.emit = (event, ...args) => {
    events.push([event, ...args]);
    return emit(event, ...args);
  };

  /** Makes the record the signed-in user. */
  function signIn(record: Partial<UserRecord> & { _id: string }): User {
    const user = client.users.createObj({ username: "me", relationship: "User", ...record });
    runInAction(() => {
      client.user = user;
    });
    return user;
  }

  /** Read state as the service would have sent it for one channel. */
  const unreads = {
    set(channelId: string, entry: ChannelUnread) {
      client.unreads.setUnreads([{ _id: { channel: channelId, user: client.user?._id ?? "" }, ...entry }]);
    },
    getUnread: (channelId: string) => client.unreads.getUnread(channelId),
  };

  return { client, transport, events, unreads, signIn };
}

export type TestClient = ReturnType<typeof createTestClient>;
