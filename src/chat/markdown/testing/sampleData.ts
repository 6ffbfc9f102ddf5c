import type { Client } from "../../../client/Client";

// A few users, a campus with roles and channels, for pages and tests that draw message text.
export const SAMPLE = {
  serverId: "01HZX3K8Q9W2E4R6T8Y0U2I4S1",
  aliceId: "01HZX3K8Q9W2E4R6T8Y0U2I4O6",
  bobId: "01HZX3K8Q9W2E4R6T8Y0U2I4P7",
  roleId: "01HZX3K8Q9W2E4R6T8Y0U2I4R8",
  hostileRoleId: "01HZX3K8Q9W2E4R6T8Y0U2I4R9",
  channelId: "01HZX3K8Q9W2E4R6T8Y0U2I4C9",
  groupId: "01HZX3K8Q9W2E4R6T8Y0U2I4G1",
  unknownId: "01HZX3K8Q9W2E4R6T8Y0U2I4ZZ",
} as const;

export function fillSampleData(client: Client): void {
  client.users.createObj({ _id: SAMPLE.aliceId, username: "alice" });
  client.users.createObj({ _id: SAMPLE.bobId, username: "bob" });
  client.servers.createObj({
    _id: SAMPLE.serverId,
    owner: SAMPLE.aliceId,
    name: "Sample Campus",
    channels: [SAMPLE.channelId],
    roles: {
      [SAMPLE.roleId]: { name: "Mentors", colour: "#3abf7e", rank: 1 },
      // A colour that tries to load something must never reach a style.
      [SAMPLE.hostileRoleId]: {
        name: "Styled",
        colour: "red; background-image: url(https://outside.example/x.png)",
        rank: 2,
      },
    },
  });
  client.channels.createObj({
    _id: SAMPLE.channelId,
    channel_type: "TextChannel",
    server: SAMPLE.serverId,
    name: "general",
  });
  client.channels.createObj({ _id: SAMPLE.groupId, channel_type: "Group", name: "study group" });
}
