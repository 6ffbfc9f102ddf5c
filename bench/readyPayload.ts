// A "Ready" of a large account, the same for every run: a small seeded generator, no randomness of the host.
import { seededRandom } from "./seededRandom";

/**
 * Digits in ascending character order, so ids of equal length sort as text just as their numbers
 * do.
 */
const CROCKFORD = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";

/**
 * Unread records and public campuses have no size of their own: they are cut from the channels and
 * servers, at most 2000 and 10.
 */
export interface ReadySize {
  users: number;
  servers: number;
  channels: number;
  members: number;
  emojis: number;
}

export const largeAccount: ReadySize = {
  users: 2000,
  servers: 200,
  channels: 5000,
  members: 10000,
  emojis: 200,
};

/**
 * All random values come from one generator, so adding, removing or moving a draw, even a property
 * inside a record, changes everything after it. The collections are built in order of dependence,
 * and at least one user and one server are needed.
 */
export function buildReadyPayload(size: ReadySize = largeAccount, seed = 20270101) {
  const random = seededRandom(seed);
  let clock = Date.UTC(2025, 0, 1);
  // Builds 26 characters: ten for the time, sixteen random. The clock moves on by at least 1 ms
  // per call, so a later id sorts after an earlier one. Digits are prepended lowest first and
  // padded with zeros: a clock of 33 would give 0000000011.
  const id = () => {
    clock += 1 + Math.floor(random() * 5000);
    let time = "";
    let rest = clock;
    for (let i = 0; i < 10; i++) {
      time = CROCKFORD[rest % 32] + time;
      rest = Math.floor(rest / 32);
    }
    let tail = "";
    for (let i = 0; i < 16; i++) tail += CROCKFORD[Math.floor(random() * 32)];
    return time + tail;
  };
  // At most six base 36 characters; nothing prevents repeats.
  const word = () => Math.floor(random() * 1e9).toString(36);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];

  const users = Array.from({ length: size.users }, (_, index) => ({
    _id: id(),
    username: `user_${word()}`,
    relationship: index === 0 ? "User" : pick(["None", "Friend", "Incoming", "Outgoing", "None", "None"]),
    online: random() < 0.4,
    status:
      random() < 0.3 ? { text: `status ${word()}`, presence: pick(["Online", "Idle", "Busy"]) } : undefined,
    avatar:
      random() < 0.5
        ? {
            _id: id(),
            tag: "avatars",
            filename: "a.png",
            content_type: "image/png",
            size: 1234,
            metadata: { type: "Image", width: 256, height: 256 },
          }
        : undefined,
  }));
  // The first user is the account itself, the one marked "User" above; direct messages, groups,
  // memberships and unreads refer to it.
  const self = users[0]._id;

  const servers = Array.from({ length: size.servers }, () => {
    const roles: Record<string, unknown> = {};
    for (let r = 0; r < 5; r++) {
      roles[id()] = {
        name: `role ${word()}`,
        rank: r,
        hoist: r < 2,
        colour: "#abcdef",
        permissions: { a: 0, d: 0 },
      };
    }
    return {
      _id: id(),
      owner: pick(users)._id,
      name: `Campus ${word()}`,
      description: `About ${word()}`,
      channels: [] as string[],
      categories: [] as unknown[],
      roles,
      default_permissions: 0,
    };
  });

  const channels: Record<string, unknown>[] = [];
  for (let index = 0; index < size.channels; index++) {
    // Of every ten channels eight are text channels, one a direct message and one a group: 4000,
    // 500 and 500 at the default size.
    const kind = index % 10;
    if (kind < 8) {
      // Uses the overall index, including those of direct messages and groups. With 200 servers,
      // the ones whose index ends in 8 or 9 therefore get no channels, and the other 160 get 25
      // each.
      const server = servers[index % servers.length];
      const channelId = id();
      server.channels.push(channelId);
      channels.push({
        _id: channelId,
        channel_type: "TextChannel",
        server: server._id,
        name: `channel-${word()}`,
        description: `Topic ${word()}`,
        last_message_id: id(),
        default_permissions: { a: 0, d: 0 },
        role_permissions: {},
      });
    } else if (kind === 8) {
      channels.push({
        _id: id(),
        channel_type: "DirectMessage",
        active: random() < 0.7,
        recipients: [self, pick(users)._id],
        last_message_id: id(),
      });
    } else {
      channels.push({
        _id: id(),
        channel_type: "Group",
        name: `group ${word()}`,
        owner: pick(users)._id,
        recipients: [self, pick(users)._id, pick(users)._id],
        last_message_id: id(),
      });
    }
  }
  // Waits for the loop above, since only then are the channel lists complete.
  for (const server of servers)
    server.categories = [{ id: id(), title: "Main", channels: server.channels.slice(0, 10) }];

  const members = Array.from({ length: size.members }, (_, index) => {
    const server = servers[index % servers.length];
    // The first membership of each server goes to the account itself, so it belongs to all of them
    // as long as there are at least as many members as servers.
    const user = index < servers.length ? self : users[Math.floor(random() * users.length)]._id;
    // No id is drawn here, so the clock stands still and joined_at steps back one second per
    // index. The two roles taken are those of rank 0 and 1, the hoisted ones.
    return {
      _id: { server: server._id, user },
      joined_at: new Date(clock - index * 1000).toISOString(),
      nickname: random() < 0.2 ? `nick ${word()}` : undefined,
      roles: Object.keys(server.roles).slice(0, 2),
    };
  });

  const emojis = Array.from({ length: size.emojis }, () => ({
    _id: id(),
    name: `e_${word()}`,
    creator_id: pick(users)._id,
    parent: { type: "Server", id: pick(servers)._id },
    animated: random() < 0.1,
  }));

  // Each last_id is drawn after all channels exist, so it sorts after its channel's
  // last_message_id. About one record in twenty carries a mention, whose id is later still.
  const unreads = channels.slice(0, 2000).map((channel) => ({
    _id: { channel: channel._id, user: self },
    last_id: id(),
    mentions: random() < 0.05 ? [id()] : [],
  }));

  return {
    type: "Ready",
    users,
    servers,
    channels,
    members,
    emojis,
    public_servers: servers.slice(0, 10).map((server) => ({ _id: id(), name: server.name })),
    unreads,
    settings: {
      server_order: servers.map((server) => server._id),
      notifications: { server: {}, channel: {} },
      search_history: [],
    },
  };
}
