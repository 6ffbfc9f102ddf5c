// Campuses: records, members (fetch, search, summary, edit, kick), bans, roles, statistics, invites,
// emoji lists and new channels. Moderation obeys permissions and rank, as the service does.
import { ulid } from "ulid";
import { forbidden, HttpError, notFound } from "../http";
import { deliverMessage } from "../messaging";
import { bitsOf, type PermissionName } from "../permissions";
import type { RouteContext } from "../router";
import type { Hosts } from "../server";
import type { Service } from "../service";
import { type ChannelRecord, type MemberRecord, type ServerRecord, SYSTEM_USER_ID } from "../store";
import { arr, bool, num, obj, oneOf, optional, permissionOverride, str, ulidText } from "../validation";

export function serverFor(ctx: RouteContext, name = "target"): ServerRecord {
  const server = ctx.service.store.servers.get(ctx.params[name]);
  if (!server || !ctx.service.store.member(server._id, ctx.session.user_id)) throw notFound();
  return server;
}

function need(ctx: RouteContext, server: ServerRecord, permission: PermissionName): void {
  if (!ctx.service.store.hasServerPermission(server._id, ctx.session.user_id, permission))
    throw forbidden(permission);
}

/** Acting on another member needs a strictly higher rank. */
function needAbove(ctx: RouteContext, server: ServerRecord, target: string): void {
  const { store } = ctx.service;
  if (
    target === server.owner ||
    store.ranking(server._id, ctx.session.user_id) >= store.ranking(server._id, target)
  )
    throw new HttpError(403, { type: "NotElevated" });
}

function memberFor(ctx: RouteContext, server: ServerRecord, user: string): MemberRecord {
  const member = ctx.service.store.member(server._id, user);
  if (!member) throw notFound();
  return member;
}

/** Removes a member and tells everyone: the campus goes away for the one who left. */
export function removeFromServer(
  service: Service,
  server: ServerRecord,
  user: string,
  kind: "user_left" | "user_kicked" | "user_banned",
): void {
  const { store, realtime } = service;
  const audience = store.serverAudience(server._id);
  store.removeMember(server._id, user);
  realtime.toUsers(audience, { type: "ServerMemberLeave", id: server._id, user });
  const notices = server.system_messages?.[kind];
  if (notices)
    deliverMessage(service, {
      _id: ulid(),
      channel: notices,
      author: SYSTEM_USER_ID,
      system: { type: kind, id: user },
    });
}

/** Adds a member and sends the campus to the newcomer, as joining an invite does. */
export function addToServer(service: Service, server: ServerRecord, user: string): MemberRecord {
  const { store, realtime } = service;
  const member: MemberRecord = { _id: { server: server._id, user }, joined_at: new Date().toISOString() };
  store.putMember(member);
  const channels = server.channels
    .map((id) => store.channels.get(id))
    .filter((c): c is ChannelRecord => c !== undefined && store.canSeeChannel(c._id, user));
  realtime.toUser(user, {
    type: "ServerCreate",
    id: server._id,
    server: structuredClone(server),
    channels: structuredClone(channels),
  });
  for (const viewer of store.serverAudience(server._id)) {
    realtime.toUser(viewer, {
      type: "ServerMemberJoin",
      id: server._id,
      user,
      user_obj: store.userView(viewer, user),
    });
  }
  const notices = server.system_messages?.user_joined;
  if (notices)
    deliverMessage(service, {
      _id: ulid(),
      channel: notices,
      author: SYSTEM_USER_ID,
      system: { type: "user_joined", id: user },
    });
  return member;
}

const editServer = obj({
  name: optional(str({ min: 1, max: 32 })),
  description: optional(str({ max: 1024 })),
  categories: optional(
    arr(obj({ id: str({ min: 1, max: 32 }), title: str({ min: 1, max: 32 }), channels: arr(ulidText()) }), {
      max: 50,
    }),
  ),
  system_messages: optional(
    obj({
      user_joined: optional(ulidText()),
      user_left: optional(ulidText()),
      user_kicked: optional(ulidText()),
      user_banned: optional(ulidText()),
    }),
  ),
  nsfw: optional(bool()),
  discoverable: optional(bool()),
  remove: optional(arr(oneOf("Description", "Categories", "SystemMessages", "Icon", "Banner"))),
});

const editMember = obj({
  nickname: optional(str({ min: 1, max: 32 })),
  avatar: optional(str()),
  roles: optional(arr(ulidText())),
  timeout: optional(str()),
  remove: optional(arr(oneOf("Nickname", "Avatar", "Roles", "Timeout"))),
});

const roleEdit = obj({
  name: optional(str({ min: 1, max: 32 })),
  colour: optional(str({ max: 128 })),
  hoist: optional(bool()),
  rank: optional(num({ int: true, min: 0 })),
  remove: optional(arr(oneOf("Colour"))),
});

export function register({ api }: Hosts): void {
  api.get("/servers/{target}", (ctx) => structuredClone(serverFor(ctx)));

  api.patch("/servers/{target}", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "ManageServer");
    const edit = editServer(ctx.body, "");
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(edit)) {
      if (key === "remove") continue;
      (server as unknown as Record<string, unknown>)[key] = value;
      data[key] = value;
    }
    const clear = edit.remove ?? [];
    for (const field of clear) {
      if (field === "Description") server.description = null;
      if (field === "Icon") server.icon = null;
      if (field === "Banner") server.banner = null;
      if (field === "Categories") server.categories = [];
      if (field === "SystemMessages") server.system_messages = undefined;
    }
    ctx.service.realtime.toServer(server._id, {
      type: "ServerUpdate",
      id: server._id,
      data,
      ...(clear.length ? { clear } : {}),
    });
    return structuredClone(server);
  });

  api.delete(
    "/servers/{target}",
    (ctx) => {
      const server = serverFor(ctx);
      const { store, realtime } = ctx.service;
      const me = ctx.session.user_id;
      if (server.owner === me) {
        const audience = store.serverAudience(server._id);
        for (const m of store.membersOf(server._id)) store.removeMember(server._id, m._id.user);
        store.servers.delete(server._id);
        realtime.toUsers(audience, { type: "ServerDelete", id: server._id });
        return undefined;
      }
      if (ctx.query.get("leave_silently") === "true") {
        const audience = store.serverAudience(server._id);
        store.removeMember(server._id, me);
        realtime.toUsers(audience, { type: "ServerMemberLeave", id: server._id, user: me });
      } else {
        removeFromServer(ctx.service, server, me, "user_left");
      }
      return undefined;
    },
    { query: ["leave_silently"] },
  );

  api.put("/servers/{target}/ack", (ctx) => {
    const server = serverFor(ctx);
    const { store } = ctx.service;
    for (const id of server.channels) {
      const last = store.channels.get(id)?.last_message_id;
      if (last) store.ack(id, ctx.session.user_id, last);
    }
    return undefined;
  });

  api.get(
    "/servers/{target}/members",
    (ctx) => {
      const server = serverFor(ctx);
      const { store } = ctx.service;
      const me = ctx.session.user_id;
      const ids = ctx.query
        .getAll("ids")
        .flatMap((v) => v.split(","))
        .filter(Boolean);
      const excludeOffline = ctx.query.get("exclude_offline") === "true";
      let members = store.membersOf(server._id);
      if (ids.length) members = members.filter((m) => ids.includes(m._id.user));
      if (excludeOffline) members = members.filter((m) => store.isOnline(m._id.user));
      return {
        members: structuredClone(members),
        users: members.map((m) => store.userView(me, m._id.user)).filter((u) => u !== undefined),
      };
    },
    { query: ["exclude_offline", "ids"] },
  );

  api.get("/servers/{target}/members/{member}", (ctx) => {
    const server = serverFor(ctx);
    return structuredClone(memberFor(ctx, server, ctx.params.member));
  });

  api.delete("/servers/{target}/members/{member}", (ctx) => {
    const server = serverFor(ctx);
    const target = ctx.params.member;
    // Removing one's own record is how a member leaves; the owner cannot.
    if (target === ctx.session.user_id) {
      if (server.owner === target) throw new HttpError(400, { type: "CannotRemoveYourself" });
      removeFromServer(ctx.service, server, target, "user_left");
      return undefined;
    }
    need(ctx, server, "KickMembers");
    memberFor(ctx, server, target);
    needAbove(ctx, server, target);
    removeFromServer(ctx.service, server, target, "user_kicked");
    return undefined;
  });

  api.patch("/servers/{server}/members/{target}", (ctx) => {
    const server = serverFor(ctx, "server");
    const { store, realtime } = ctx.service;
    const me = ctx.session.user_id;
    const target = ctx.params.target === "@me" ? me : ctx.params.target;
    const member = memberFor(ctx, server, target);
    const edit = editMember(ctx.body, "");
    const self = target === me;
    const data: Record<string, unknown> = {};
    if (edit.nickname !== undefined || edit.remove?.includes("Nickname")) {
      need(ctx, server, self ? "ChangeNickname" : "ManageNicknames");
    }
    if (edit.roles !== undefined || edit.remove?.includes("Roles")) {
      need(ctx, server, "AssignRoles");
      const myRank = store.ranking(server._id, me);
      const before = new Set(member.roles ?? []);
      const after = new Set(edit.roles ?? []);
      for (const id of after) if (!server.roles[id]) throw new HttpError(404, { type: "NotFound" });
      // Only roles below one's own may be given or taken.
      for (const id of new Set([...before, ...after])) {
        if (before.has(id) !== after.has(id) && server.roles[id] && server.roles[id].rank <= myRank)
          throw new HttpError(403, { type: "NotElevated" });
      }
    }
    if (edit.timeout !== undefined || edit.remove?.includes("Timeout")) {
      need(ctx, server, "TimeoutMembers");
      if (!self) needAbove(ctx, server, target);
    }
    if (edit.nickname !== undefined) data.nickname = member.nickname = edit.nickname;
    if (edit.roles !== undefined) data.roles = member.roles = edit.roles;
    if (edit.timeout !== undefined) {
      if (Number.isNaN(Date.parse(edit.timeout)))
        throw new HttpError(400, { type: "FailedValidation", error: "timeout" });
      data.timeout = member.timeout = edit.timeout;
    }
    if (edit.avatar !== undefined) {
      const file = store.claimFile(edit.avatar, "avatars", me);
      if (!file || !self) throw new HttpError(400, { type: "InvalidOperation" });
      data.avatar = member.avatar = file;
    }
    const clear = edit.remove ?? [];
    for (const field of clear) {
      if (field === "Nickname") member.nickname = null;
      if (field === "Avatar") member.avatar = null;
      if (field === "Roles") member.roles = [];
      if (field === "Timeout") member.timeout = null;
    }
    realtime.toServer(server._id, {
      type: "ServerMemberUpdate",
      id: member._id,
      data,
      ...(clear.length ? { clear } : {}),
    });
    return structuredClone(member);
  });

  api.get(
    "/servers/{target}/members_search",
    (ctx) => {
      const server = serverFor(ctx);
      const { store } = ctx.service;
      const query = (ctx.query.get("query") ?? "").trim().toLowerCase();
      const limit = Number(ctx.query.get("limit") ?? 50);
      const offset = Number(ctx.query.get("offset") ?? 0);
      if (!Number.isInteger(limit) || limit < 1 || limit > 100 || !Number.isInteger(offset) || offset < 0)
        throw new HttpError(400, { type: "FailedValidation", error: "limit or offset" });
      const me = ctx.session.user_id;
      const found = store
        .membersOf(server._id)
        .filter((m) => {
          const user = store.users.get(m._id.user);
          const names = [user?.username, user?.display_name, m.nickname].filter((n): n is string => !!n);
          return !query || names.some((n) => n.toLowerCase().includes(query));
        })
        .sort((a, b) =>
          (store.users.get(a._id.user)?.username ?? "").localeCompare(
            store.users.get(b._id.user)?.username ?? "",
          ),
        );
      return found
        .slice(offset, offset + limit)
        .map((m) => ({ user: store.userView(me, m._id.user), member: structuredClone(m) }));
    },
    { query: ["query", "limit", "offset"] },
  );

  api.get("/servers/{target}/members_summary", (ctx) => {
    const server = serverFor(ctx);
    const { store } = ctx.service;
    const me = ctx.session.user_id;
    const members = store.membersOf(server._id);
    // The summary lists who is online now under a hoisted role; the counts cover everyone.
    const hoisted = members.filter(
      (m) => store.isOnline(m._id.user) && (m.roles ?? []).some((id) => server.roles[id]?.hoist),
    );
    return {
      total_online: members.filter((m) => store.isOnline(m._id.user)).length,
      member_count: members.length,
      hoisted_users: hoisted.map((m) => store.userView(me, m._id.user)),
      hoisted_members: structuredClone(hoisted),
    };
  });

  api.get("/servers/{target}/stats", (ctx) => {
    const server = serverFor(ctx);
    const counts: Record<string, number> = {};
    for (const id of Object.keys(server.roles)) counts[id] = 0;
    for (const m of ctx.service.store.membersOf(server._id))
      for (const id of m.roles ?? []) if (id in counts) counts[id]++;
    return { role_counts: counts };
  });

  api.get("/servers/{target}/bans", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "BanMembers");
    const { store } = ctx.service;
    const bans = [...store.bans.values()].filter((b) => b._id.server === server._id);
    return {
      users: bans.map((b) => {
        const u = store.users.get(b._id.user);
        return { _id: b._id.user, username: u?.username ?? "Unknown", avatar: u?.avatar ?? null };
      }),
      bans: structuredClone(bans),
    };
  });

  api.put("/servers/{server}/bans/{target}", (ctx) => {
    const server = serverFor(ctx, "server");
    need(ctx, server, "BanMembers");
    const target = ctx.params.target;
    const { store } = ctx.service;
    if (!store.users.has(target)) throw notFound();
    if (target === ctx.session.user_id) throw new HttpError(400, { type: "CannotRemoveYourself" });
    needAbove(ctx, server, target);
    const { reason } = obj({ reason: optional(str({ min: 1, max: 1024 })) })(ctx.body ?? {}, "");
    const ban = { _id: { server: server._id, user: target }, reason: reason ?? null };
    store.bans.set(`${server._id}:${target}`, ban);
    if (store.member(server._id, target)) removeFromServer(ctx.service, server, target, "user_banned");
    return structuredClone(ban);
  });

  api.delete("/servers/{server}/bans/{target}", (ctx) => {
    const server = serverFor(ctx, "server");
    need(ctx, server, "BanMembers");
    if (!ctx.service.store.bans.delete(`${server._id}:${ctx.params.target}`)) throw notFound();
    return undefined;
  });

  api.post("/servers/{target}/roles", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "ManageRole");
    const { name, rank } = obj({
      name: str({ min: 1, max: 32 }),
      rank: optional(num({ int: true, min: 0 })),
    })(ctx.body, "");
    const id = ulid();
    const role = { name, permissions: { a: 0, d: 0 }, rank: rank ?? Object.keys(server.roles).length + 1 };
    server.roles[id] = role;
    ctx.service.realtime.toServer(server._id, {
      type: "ServerRoleUpdate",
      id: server._id,
      role_id: id,
      data: role,
    });
    return { id, role };
  });

  api.patch("/servers/{target}/roles/{role_id}", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "ManageRole");
    const role = server.roles[ctx.params.role_id];
    if (!role) throw notFound();
    const edit = roleEdit(ctx.body, "");
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(edit)) {
      if (key === "remove") continue;
      (role as unknown as Record<string, unknown>)[key] = value;
      data[key] = value;
    }
    if (edit.remove?.includes("Colour")) role.colour = null;
    ctx.service.realtime.toServer(server._id, {
      type: "ServerRoleUpdate",
      id: server._id,
      role_id: ctx.params.role_id,
      data,
      ...(edit.remove ? { clear: edit.remove } : {}),
    });
    return structuredClone(role);
  });

  api.delete("/servers/{target}/roles/{role_id}", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "ManageRole");
    const id = ctx.params.role_id;
    if (!server.roles[id]) throw notFound();
    delete server.roles[id];
    for (const m of ctx.service.store.membersOf(server._id))
      if (m.roles?.includes(id)) m.roles = m.roles.filter((r) => r !== id);
    ctx.service.realtime.toServer(server._id, { type: "ServerRoleDelete", id: server._id, role_id: id });
    return undefined;
  });

  api.get("/servers/{target}/invites", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "ManageServer");
    return [...ctx.service.store.invites.values()]
      .filter((i) => i.server === server._id)
      .map((i) => ({
        type: "Server",
        _id: i.code,
        server: i.server,
        channel: i.channel,
        creator: i.creator,
      }));
  });

  api.get("/servers/{target}/emojis", (ctx) => {
    const server = serverFor(ctx);
    return structuredClone([...ctx.service.store.emojis.values()].filter((e) => e.parent.id === server._id));
  });

  api.post("/servers/{target}/channels", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "ManageChannel");
    const body = obj({
      type: optional(oneOf("Text", "Voice")),
      name: str({ min: 1, max: 32 }),
      description: optional(str({ max: 1024 })),
      nsfw: optional(bool()),
    })(ctx.body, "");
    const { store, realtime } = ctx.service;
    const channel = {
      _id: ulid(),
      channel_type: body.type === "Voice" ? ("VoiceChannel" as const) : ("TextChannel" as const),
      server: server._id,
      name: body.name,
      description: body.description ?? null,
      nsfw: body.nsfw ?? false,
      pins: [],
    };
    store.channels.set(channel._id, channel);
    if (channel.channel_type === "TextChannel") store.messages.set(channel._id, []);
    server.channels.push(channel._id);
    realtime.toServer(server._id, { type: "ChannelCreate", ...structuredClone(channel) });
    realtime.toServer(server._id, {
      type: "ServerUpdate",
      id: server._id,
      data: { channels: [...server.channels] },
    });
    return structuredClone(channel);
  });

  api.post("/servers/{target}/search", (ctx) => {
    const server = serverFor(ctx);
    const { store } = ctx.service;
    const me = ctx.session.user_id;
    const body = obj({
      // Empty when the search names only filters (a "from" chip picked from the typed text).
      query: str({ max: 64 }),
      sort: optional(oneOf("Relevance", "Latest", "Oldest")),
      limit: optional(num({ int: true, min: 1, max: 100 })),
      channels: optional(arr(ulidText())),
      from: optional(ulidText()),
    })(ctx.body, "");
    const words = body.query.toLowerCase();
    const channelIds = (body.channels ?? server.channels).filter(
      (id) => server.channels.includes(id) && store.hasChannelPermission(id, me, "ReadMessageHistory"),
    );
    let found = channelIds
      .flatMap((id) => store.messages.get(id) ?? [])
      .filter(
        (m) => (!words || m.content?.toLowerCase().includes(words)) && (!body.from || m.author === body.from),
      );
    found.sort((a, b) => (body.sort === "Oldest" ? a._id.localeCompare(b._id) : b._id.localeCompare(a._id)));
    found = found.slice(0, body.limit ?? 50);
    const authors = [...new Set(found.map((m) => m.author))];
    return {
      messages: structuredClone(found),
      users: authors.map((id) => store.userView(me, id)).filter((u) => u !== undefined),
      members: authors.map((id) => store.member(server._id, id)).filter((m) => m !== undefined),
    };
  });

  api.put("/servers/{target}/permissions/{role_id}", (ctx) => {
    const server = serverFor(ctx);
    need(ctx, server, "ManagePermissions");
    const role = ctx.params.role_id;
    if (role === "default") {
      const { permissions } = obj({ permissions: num({ int: true, min: 0 }) })(ctx.body, "");
      server.default_permissions = permissions;
      ctx.service.realtime.toServer(server._id, {
        type: "ServerUpdate",
        id: server._id,
        data: { default_permissions: permissions },
      });
      return structuredClone(server);
    }
    const held = server.roles[role];
    if (!held) throw notFound();
    const { permissions } = obj({ permissions: permissionOverride })(ctx.body, "");
    held.permissions = permissions;
    ctx.service.realtime.toServer(server._id, {
      type: "ServerRoleUpdate",
      id: server._id,
      role_id: role,
      data: { permissions: held.permissions },
    });
    return structuredClone(server);
  });

  api.post("/servers/create", (ctx) => {
    const { store } = ctx.service;
    const me = ctx.session.user_id;
    const body = obj({
      name: str({ min: 1, max: 32 }),
      description: optional(str({ max: 1024 })),
      nsfw: optional(bool()),
    })(ctx.body, "");
    const channel = {
      _id: ulid(),
      channel_type: "TextChannel" as const,
      server: "",
      name: "general",
      pins: [],
    };
    const server: ServerRecord = {
      _id: ulid(),
      owner: me,
      name: body.name,
      description: body.description ?? null,
      channels: [channel._id],
      categories: [],
      roles: {},
      default_permissions: bitsOf([
        "ViewChannel",
        "ReadMessageHistory",
        "SendMessage",
        "React",
        "InviteOthers",
        "UploadFiles",
        "SendEmbeds",
        "ChangeNickname",
      ]),
      nsfw: body.nsfw ?? false,
    };
    channel.server = server._id;
    store.servers.set(server._id, server);
    store.channels.set(channel._id, channel);
    store.messages.set(channel._id, []);
    store.putMember({ _id: { server: server._id, user: me }, joined_at: new Date().toISOString() });
    ctx.service.realtime.toUser(me, {
      type: "ServerCreate",
      id: server._id,
      server: structuredClone(server),
      channels: [structuredClone(channel)],
    });
    return { server: structuredClone(server), channels: [structuredClone(channel)] };
  });
}
