// Users as the signed-in user sees them, the own profile and user name, and the support identity hash.
import { createHmac } from "node:crypto";
import { ulid } from "ulid";
import { HttpError, invalidCredentials, notFound, RawAnswer } from "../http";
import type { UserUpdatePacket } from "../packets";
import { solidPng } from "../pictures";
import type { RouteContext } from "../router";
import type { Hosts } from "../server";
import type { Relationship } from "../store";
import { arr, obj, oneOf, optional, str } from "../validation";
import { usernamePattern } from "./onboard";

const SUPPORT_HASH_KEY = "devservice-support-identity";

const targetId = (ctx: RouteContext) =>
  ctx.params.target === "@me" ? ctx.session.user_id : ctx.params.target;

export function viewUser(ctx: RouteContext, id: string) {
  const view = ctx.service.store.userView(ctx.session.user_id, id);
  if (!view) throw new HttpError(404, { type: "NotFound" });
  return view;
}

const editMe = obj({
  status: optional(
    obj({
      text: optional(str({ max: 128 })),
      presence: optional(oneOf("Online", "Idle", "Focus", "Busy", "Invisible")),
    }),
  ),
  profile: optional(obj({ content: optional(str({ max: 2000 })), background: optional(str()) })),
  avatar: optional(str()),
  display_name: optional(str({ min: 2, max: 32 })),
  remove: optional(arr(oneOf("Avatar", "ProfileBackground", "ProfileContent", "StatusText", "DisplayName"))),
});

export function register({ api }: Hosts): void {
  api.get("/users/@me", (ctx) => viewUser(ctx, ctx.session.user_id));

  api.patch("/users/@me", (ctx) => {
    const { store, realtime } = ctx.service;
    const me = store.users.get(ctx.session.user_id);
    if (!me) throw notFound();
    const edit = editMe(ctx.body, "");
    const data: Record<string, unknown> = {};
    const clear: string[] = [];
    for (const field of edit.remove ?? []) {
      clear.push(field);
      if (field === "Avatar") me.avatar = null;
      if (field === "StatusText" && me.status) me.status = { ...me.status, text: undefined };
      if (field === "DisplayName") me.display_name = undefined;
      if (field === "ProfileContent" && me.profile) me.profile.content = undefined;
      if (field === "ProfileBackground" && me.profile) me.profile.background = null;
    }
    const wasOnline = store.isOnline(me._id);
    if (edit.status) {
      me.status = { ...me.status, ...edit.status };
      data.status = me.status;
    }
    if (store.isOnline(me._id) !== wasOnline) data.online = store.isOnline(me._id);
    if (edit.display_name !== undefined) {
      me.display_name = edit.display_name;
      data.display_name = edit.display_name;
    }
    if (edit.avatar !== undefined) {
      const file = store.claimFile(edit.avatar, "avatars", me._id);
      if (!file) throw new HttpError(400, { type: "InvalidOperation", error: "unknown avatar file" });
      me.avatar = file;
      data.avatar = file;
    }
    if (edit.profile) {
      me.profile = { ...me.profile };
      if (edit.profile.content !== undefined) me.profile.content = edit.profile.content;
      if (edit.profile.background !== undefined) {
        const file = store.claimFile(edit.profile.background, "backgrounds", me._id);
        if (!file) throw new HttpError(400, { type: "InvalidOperation", error: "unknown background file" });
        me.profile.background = file;
      }
      data.profile = me.profile;
    }
    const packet: UserUpdatePacket = { type: "UserUpdate", id: me._id, data };
    if (clear.length) packet.clear = clear;
    realtime.toUsers(store.knownUsers(me._id), packet);
    return viewUser(ctx, me._id);
  });

  api.patch("/users/@me/username", (ctx) => {
    const { store, realtime } = ctx.service;
    const { username, password } = obj({
      username: str({ pattern: usernamePattern }),
      password: str({ min: 1 }),
    })(ctx.body, "");
    const account = store.accounts.get(ctx.session.user_id);
    const me = store.users.get(ctx.session.user_id);
    if (!account || !me) throw notFound();
    if (!store.checkPassword(account, password)) throw invalidCredentials();
    const taken = [...store.users.values()].some(
      (u) => u._id !== me._id && u.username.toLowerCase() === username.toLowerCase(),
    );
    if (taken) throw new HttpError(409, { type: "UsernameTaken" });
    me.username = username;
    realtime.toUsers(store.knownUsers(me._id), { type: "UserUpdate", id: me._id, data: { username } });
    return viewUser(ctx, me._id);
  });

  api.get("/users/@me/metadata", (ctx) => ({
    user_hash: createHmac("sha256", SUPPORT_HASH_KEY).update(ctx.session.user_id).digest("hex"),
  }));

  api.get("/users/{target}", (ctx) => viewUser(ctx, targetId(ctx)));

  api.get(
    "/users/{target}/default_avatar",
    (ctx) => {
      if (!ctx.service.store.users.has(ctx.params.target)) throw notFound();
      return new RawAnswer(solidPng(256, 256, [90, 100, 120]), "image/png");
    },
    { auth: "none" },
  );

  api.get("/users/{target}/profile", (ctx) => {
    const user = ctx.service.store.users.get(targetId(ctx));
    if (!user) throw notFound();
    return structuredClone(user.profile ?? {});
  });

  api.get("/users/{target}/mutual", (ctx) => {
    const { store } = ctx.service;
    const other = targetId(ctx);
    if (!store.users.has(other)) throw notFound();
    const mine = new Set(store.serverIdsOf(ctx.session.user_id));
    const friendsOf = (id: string) =>
      [...store.users.keys()].filter((u) => u !== id && store.relationship(id, u) === "Friend");
    const theirFriends = new Set(friendsOf(other));
    return {
      users: friendsOf(ctx.session.user_id).filter((u) => theirFriends.has(u)),
      servers: store.serverIdsOf(other).filter((s) => mine.has(s)),
    };
  });

  // --- relationships ---

  const relate = (ctx: RouteContext, other: string, mine: Relationship, theirs: Relationship) => {
    const { store, realtime } = ctx.service;
    const me = ctx.session.user_id;
    store.setRelationship(me, other, mine);
    store.setRelationship(other, me, theirs);
    realtime.toUser(me, { type: "UserRelationship", user: store.userView(me, other)!, status: mine });
    realtime.toUser(other, { type: "UserRelationship", user: store.userView(other, me)!, status: theirs });
    return store.userView(me, other);
  };

  const otherUser = (ctx: RouteContext, id: string) => {
    if (id === ctx.session.user_id) throw new HttpError(400, { type: "NoEffect" });
    if (!ctx.service.store.users.has(id)) throw notFound();
    return id;
  };

  /** A request to someone who already asked us becomes a friendship. */
  const befriend = (ctx: RouteContext, other: string) => {
    const { store } = ctx.service;
    const me = ctx.session.user_id;
    switch (store.relationship(me, other)) {
      case "Friend":
        throw new HttpError(409, { type: "AlreadyFriends" });
      case "Outgoing":
        throw new HttpError(409, { type: "AlreadySentRequest" });
      case "Blocked":
        throw new HttpError(409, { type: "Blocked" });
      case "BlockedOther":
        throw new HttpError(403, { type: "BlockedByOther" });
      case "Incoming":
        return relate(ctx, other, "Friend", "Friend");
      default:
        return relate(ctx, other, "Outgoing", "Incoming");
    }
  };

  api.post("/users/friend", (ctx) => {
    const { username } = obj({ username: str({ min: 1, max: 64 }) })(ctx.body, "");
    const user = [...ctx.service.store.users.values()].find(
      (u) => u.username.toLowerCase() === username.toLowerCase(),
    );
    if (!user) throw notFound();
    return befriend(ctx, otherUser(ctx, user._id));
  });

  api.put("/users/{target}/friend", (ctx) => befriend(ctx, otherUser(ctx, ctx.params.target)));

  api.delete("/users/{target}/friend", (ctx) => {
    const other = otherUser(ctx, ctx.params.target);
    const status = ctx.service.store.relationship(ctx.session.user_id, other);
    if (status !== "Friend" && status !== "Outgoing" && status !== "Incoming")
      throw new HttpError(400, { type: "NoEffect" });
    return relate(ctx, other, "None", "None");
  });

  api.put("/users/{target}/block", (ctx) => {
    const other = otherUser(ctx, ctx.params.target);
    const { store } = ctx.service;
    if (store.relationship(ctx.session.user_id, other) === "Blocked")
      throw new HttpError(409, { type: "AlreadyBlocked" });
    // Being blocked back keeps our own block in place.
    const theirs = store.relationship(other, ctx.session.user_id) === "Blocked" ? "Blocked" : "BlockedOther";
    return relate(ctx, other, "Blocked", theirs);
  });

  api.delete("/users/{target}/block", (ctx) => {
    const other = otherUser(ctx, ctx.params.target);
    const { store } = ctx.service;
    if (store.relationship(ctx.session.user_id, other) !== "Blocked")
      throw new HttpError(400, { type: "NoEffect" });
    const theyBlock = store.relationship(other, ctx.session.user_id) === "Blocked";
    return relate(ctx, other, theyBlock ? "BlockedOther" : "None", theyBlock ? "Blocked" : "None");
  });

  // --- conversations ---

  api.get("/users/dms", (ctx) =>
    structuredClone(
      ctx.service.store
        .channelsOf(ctx.session.user_id)
        .filter((c) => c.channel_type !== "TextChannel" && c.channel_type !== "VoiceChannel"),
    ),
  );

  api.get("/users/{target}/dm", (ctx) => {
    const { store, realtime } = ctx.service;
    const me = ctx.session.user_id;
    const other = targetId(ctx);
    if (!store.users.has(other)) throw notFound();
    if (other === me) {
      let saved = [...store.channels.values()].find(
        (c) => c.channel_type === "SavedMessages" && c.user === me,
      );
      if (!saved) {
        saved = { _id: ulid(), channel_type: "SavedMessages", user: me };
        store.channels.set(saved._id, saved);
        store.messages.set(saved._id, []);
        realtime.toUser(me, { type: "ChannelCreate", ...structuredClone(saved) });
      }
      return structuredClone(saved);
    }
    const existing = [...store.channels.values()].find(
      (c) => c.channel_type === "DirectMessage" && c.recipients?.includes(me) && c.recipients.includes(other),
    );
    if (existing) return structuredClone(existing);
    if (store.relationship(me, other) === "Blocked" || store.relationship(me, other) === "BlockedOther")
      throw new HttpError(403, { type: "Blocked" });
    const channel = {
      _id: ulid(),
      channel_type: "DirectMessage" as const,
      active: false,
      recipients: [me, other],
      pins: [],
    };
    store.channels.set(channel._id, channel);
    store.messages.set(channel._id, []);
    realtime.toUsers([me, other], { type: "ChannelCreate", ...structuredClone(channel) });
    return structuredClone(channel);
  });

  // --- per-target notification settings ---

  api.get("/users/@me/target_setting/{target}", (ctx) => {
    const held = ctx.service.store.targetSettings.get(`${ctx.session.user_id}:${ctx.params.target}`);
    return structuredClone(held ?? { target: ctx.params.target });
  });

  api.post("/users/@me/target_setting", (ctx) => {
    const record = obj({
      target: str({ min: 1, max: 64 }),
      notifications: optional(oneOf("Push", "All", "Mentions", "None", "Muted")),
    })(ctx.body, "");
    const full = { ...(ctx.body as Record<string, unknown>), ...record };
    ctx.service.store.targetSettings.set(`${ctx.session.user_id}:${record.target}`, full);
    return structuredClone(full);
  });
}
