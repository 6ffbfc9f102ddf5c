// The signed-in user: reading and editing the own record and name, the support identity and per-target
// notification settings.
import { createHmac } from "node:crypto";
import { HttpError, invalidCredentials, notFound } from "../../http";
import type { UserUpdatePacket } from "../../packets";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { arr, obj, oneOf, optional, str } from "../../validation";
import { usernamePattern } from "../onboard";
import { viewUser } from "./views";

/**
 * Lets the signed-in user read and change the own record, username and notification settings, and
 * fetch an identity hash. Handlers take the user from the session and never from the path. Profile
 * edits modify the stored user in place, gather the changed fields in a packet and send it to
 * everyone in knownUsers, while the reply is the user's own view of the record. Target settings
 * are private and are not broadcast.
 */
const SUPPORT_HASH_KEY = "devservice-support-identity";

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
  api.get("/users/@me", readMe);
  api.patch("/users/@me", updateMe);
  api.patch("/users/@me/username", changeUsername);
  api.get("/users/@me/metadata", readMetadata);
  api.get("/users/@me/target_setting/{target}", readTargetSetting);
  api.post("/users/@me/target_setting", saveTargetSetting);
}

function readMe(ctx: RouteContext) {
  return viewUser(ctx, ctx.session.user_id);
}

function updateMe(ctx: RouteContext) {
  const { store, realtime } = ctx.service;
  const me = store.users.get(ctx.session.user_id);
  if (!me) throw notFound();
  const edit = editMe(ctx.body, "");
  const data: Record<string, unknown> = {};
  const clear: string[] = [];
  // Removals run before the assignments, so a field removed and set in one request keeps the new
  // value.
  for (const field of edit.remove ?? []) {
    clear.push(field);
    if (field === "Avatar") me.avatar = null;
    // The status is replaced by a copy without its text, so the presence survives. With no status
    // there is nothing to clear.
    if (field === "StatusText" && me.status) me.status = { ...me.status, text: undefined };
    if (field === "DisplayName") me.display_name = undefined;
    if (field === "ProfileContent" && me.profile) me.profile.content = undefined;
    if (field === "ProfileBackground" && me.profile) me.profile.background = null;
  }
  // Taken before the status changes, because the presence set below can alter whether the user
  // counts as online. Comparing before and after puts online into the packet only when it flips.
  const wasOnline = store.isOnline(me._id);
  if (edit.status) {
    // Merged over the old status: where both have a key, the edit wins. The packet then carries
    // the merged status, not just the edited part.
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
    // A file id that can't be claimed as an avatar for this user is refused and never stored.
    if (!file) throw new HttpError(400, { type: "InvalidOperation", error: "unknown avatar file" });
    me.avatar = file;
    data.avatar = file;
  }
  if (edit.profile) {
    // The copy also gives a user without a profile an object to write to, since spreading
    // undefined yields an empty one.
    me.profile = { ...me.profile };
    if (edit.profile.content !== undefined) me.profile.content = edit.profile.content;
    if (edit.profile.background !== undefined) {
      const file = store.claimFile(edit.profile.background, "backgrounds", me._id);
      if (!file) throw new HttpError(400, { type: "InvalidOperation", error: "unknown background file" });
      me.profile.background = file;
    }
    // Sent whole, so listeners can replace the profile they hold.
    data.profile = me.profile;
  }
  const packet: UserUpdatePacket = { type: "UserUpdate", id: me._id, data };
  if (clear.length) packet.clear = clear;
  realtime.toUsers(store.knownUsers(me._id), packet);
  return viewUser(ctx, me._id);
}

function changeUsername(ctx: RouteContext) {
  const { store, realtime } = ctx.service;
  const { username, password } = obj({
    username: str({ pattern: usernamePattern }),
    password: str({ min: 1 }),
  })(ctx.body, "");
  const account = store.accounts.get(ctx.session.user_id);
  const me = store.users.get(ctx.session.user_id);
  if (!account || !me) throw notFound();
  // The password is checked before the name, so a wrong one is answered the same way whether or
  // not the name is taken.
  if (!store.checkPassword(account, password)) throw invalidCredentials();
  // Names are unique regardless of case. Leaving out the own record lets a user change only the
  // case, such as "ana" to "Ana".
  const taken = [...store.users.values()].some(
    (u) => u._id !== me._id && u.username.toLowerCase() === username.toLowerCase(),
  );
  if (taken) throw new HttpError(409, { type: "UsernameTaken" });
  me.username = username;
  realtime.toUsers(store.knownUsers(me._id), { type: "UserUpdate", id: me._id, data: { username } });
  return viewUser(ctx, me._id);
}

function readMetadata(ctx: RouteContext) {
  // The hash depends only on the key and the user id, so a user gets the same 64 hex characters
  // each time.
  return {
    user_hash: createHmac("sha256", SUPPORT_HASH_KEY).update(ctx.session.user_id).digest("hex"),
  };
}

function readTargetSetting(ctx: RouteContext) {
  const held = ctx.service.store.targetSettings.get(`${ctx.session.user_id}:${ctx.params.target}`);
  // A target without saved settings yields a record with just its id, so the caller gets an object
  // and not an error.
  return structuredClone(held ?? { target: ctx.params.target });
}

function saveTargetSetting(ctx: RouteContext) {
  const record = obj({
    target: str({ min: 1, max: 64 }),
    notifications: optional(oneOf("Push", "All", "Mentions", "None", "Muted")),
  })(ctx.body, "");
  // Starts from the body as sent and lays the validated fields over it, so further fields are kept
  // and returned as well.
  const full = { ...(ctx.body as Record<string, unknown>), ...record };
  // One record per user and target; saving again replaces the earlier one entirely.
  ctx.service.store.targetSettings.set(`${ctx.session.user_id}:${record.target}`, full);
  return structuredClone(full);
}
