import { Client, type ServiceConfiguration } from "../Client";
import { fakeSocketFactory } from "./FakeSocket";
import { RecordingTransport } from "./RecordingTransport";

export const SELF_ID = "01HZZZZZZZZZZZZZZZZZZZ5E1F";
export const OTHER_ID = "01HZZZZZZZZZZZZZZZZZZ07HER";
export const SERVER_ID = "01HZZZZZZZZZZZZZZZZZ5ERVER";
export const CHANNEL_ID = "01HZZZZZZZZZZZZZZZZCHANNE1";
export const DM_ID = "01HZZZZZZZZZZZZZZZZZZZZZDM";

export const configuration: ServiceConfiguration = {
  ws: "ws://announced.invalid",
  app: "https://app.invalid",
  features: {
    autumn: { enabled: true, url: "https://files.invalid" },
    january: { enabled: true, url: "https://proxy.invalid" },
  },
};

/**
 * A client with a held configuration and session, a fake socket factory and a transport that
 * records every request and refuses those no script answers.
 */
export function connectedClient(options: ConstructorParameters<typeof Client>[0] = {}) {
  const sockets = fakeSocketFactory();
  const api = new RecordingTransport({ refuseUnanswered: true });
  const client = new Client({ apiURL: "http://api.test", ...options }, undefined, {
    createSocket: sockets.create,
    transport: api.send,
  });
  client.configuration = structuredClone(configuration);
  client.session = { token: "secret-token-1", user_id: SELF_ID, _id: "session-1", name: "test" };
  return { client, api, sockets };
}

export function readyPacket(extra: Record<string, unknown> = {}) {
  return {
    type: "Ready",
    users: [
      { _id: SELF_ID, username: "me", relationship: "User", online: true },
      { _id: OTHER_ID, username: "other", relationship: "Friend", online: true },
    ],
    servers: [{ _id: SERVER_ID, owner: SELF_ID, name: "Campus", channels: [CHANNEL_ID] }],
    channels: [
      { _id: CHANNEL_ID, channel_type: "TextChannel", server: SERVER_ID, name: "general" },
      { _id: DM_ID, channel_type: "DirectMessage", active: true, recipients: [SELF_ID, OTHER_ID] },
    ],
    members: [
      { _id: { server: SERVER_ID, user: SELF_ID }, joined_at: "2026-01-01T00:00:00.000Z" },
      { _id: { server: SERVER_ID, user: OTHER_ID }, joined_at: "2026-01-01T00:00:00.000Z" },
    ],
    emojis: [],
    ...extra,
  };
}

/** Opens the socket, authenticates and delivers "Ready"; resolves once the client is ready. */
export async function bringUp(
  client: Client,
  sockets: ReturnType<typeof fakeSocketFactory>,
  packet: Record<string, unknown> = readyPacket(),
) {
  const ready = client.websocket.connect();
  const socket = sockets.last;
  socket.open();
  socket.receive({ type: "Authenticated" });
  socket.receive(packet);
  await ready;
  return socket;
}
