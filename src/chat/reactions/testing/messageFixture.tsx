// One message in a campus channel or a direct message, drawn with a real test client.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { PERMISSION_BITS, type Permission } from "../../../client/permissions/permissionBits";
import { ClientProvider } from "../../../client/react/ClientProvider";
import { CHANNEL_ID, DM_ID, OTHER_ID, SELF_ID, SERVER_ID } from "../../../client/testing/fixtures";
import { channelRecord, messageRecord, serverRecord } from "../../../client/testing/records";
import { createTestClient } from "../../../client/testing/testClient";

export { OTHER_ID, SELF_ID };
export const MESSAGE_ID = "01HZZZZZZZZZZZZZZZZZMESSAG";

/**
 * Each field is optional, and so is the whole object: a bare call gives a message by the other
 * user in the campus channel, with no rights and no reactions.
 */
export interface MessageSetup {
  author?: string;
  /** What the campus lets its members do; the campus owner may do everything. */
  rights?: Permission[];
  owner?: string;
  inDirectMessage?: boolean;
  reactions?: Record<string, string[]>;
}

export function messageFixture({
  author = OTHER_ID,
  rights = [],
  owner = "01HZZZZZZZZZZZZZZZZZZ0WNER",
  inDirectMessage = false,
  reactions = {},
}: MessageSetup = {}) {
  const test = createTestClient();
  test.signIn({ _id: SELF_ID });
  // Joins the rights into one bit set; starting from 0n, an empty list gives no bits. The record
  // takes a plain number, so the bigint is converted below.
  const defaults = rights.reduce((value, name) => value | PERMISSION_BITS[name], 0n);
  // One action for the three records, so that MobX observers react once, after the campus and both
  // channels are there.
  runInAction(() => {
    test.client.servers.createObj(
      serverRecord({
        _id: SERVER_ID,
        owner,
        name: "Campus",
        channels: [CHANNEL_ID],
        default_permissions: Number(defaults),
      }),
    );
    test.client.channels.createObj(
      channelRecord({
        _id: CHANNEL_ID,
        channel_type: "TextChannel",
        server: SERVER_ID,
        name: "wins",
      }),
    );
    test.client.channels.createObj(
      channelRecord({
        _id: DM_ID,
        channel_type: "DirectMessage",
        active: true,
        recipients: [SELF_ID, OTHER_ID],
      }),
    );
  });
  // Both channels exist in either case; inDirectMessage only decides which of them the message
  // belongs to.
  const message = test.client.messages.createObj(
    messageRecord({
      _id: MESSAGE_ID,
      channel: inDirectMessage ? DM_ID : CHANNEL_ID,
      author,
      content: "hi",
      reactions,
    }),
  );
  const store = createStore();
  // Without retries a failed request reaches its error state at once, instead of after the
  // library's repeated tries.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const draw = (element: ReactElement) =>
    render(
      <Provider store={store}>
        <QueryClientProvider client={queries}>
          <ClientProvider client={test.client}>{element}</ClientProvider>
        </QueryClientProvider>
      </Provider>,
    );
  // The store comes back with the rest so that a test can read or set the atoms its drawn element
  // uses; repeated draws share client, store and query cache.
  return { ...test, message, store, draw };
}
