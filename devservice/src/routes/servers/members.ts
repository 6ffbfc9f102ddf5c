// A campus's members: listing, searching and counting them, reading, editing and removing one.
import { HttpError, notFound } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import type { MemberRecord, ServerRecord } from "../../store";
import { arr, obj, oneOf, optional, str, ulidText } from "../../validation";
import { need, needAbove, removeFromServer, serverFor } from "./membership";

/**
 * Serves a server's member records: listing, search, summary, reading, editing and removal.
 * Handlers get the server from serverFor, which also proves that the sender belongs to it, and
 * those that address one member look the record up here, so an unknown member ends in not found.
 * Changes are made directly on the stored record and then announced over realtime, whereas answers
 * carry clones. User data is built by userView for the asking user.
 */
function memberFor(ctx: RouteContext, server: ServerRecord, user: string): MemberRecord {
  const member = ctx.service.store.member(server._id, user);
  if (!member) throw notFound();
  return member;
}

/**
 * Each field is optional, and one left out stays unchanged. Clearing goes through remove, because
 * a nickname, for instance, must have at least one character and so can't be emptied by value.
 */
const editMember = obj({
  nickname: optional(str({ min: 1, max: 32 })),
  avatar: optional(str()),
  roles: optional(arr(ulidText())),
  timeout: optional(str()),
  remove: optional(arr(oneOf("Nickname", "Avatar", "Roles", "Timeout"))),
});

export function register({ api }: Hosts): void {
  api.get("/servers/{target}/members", listMembers, { query: ["exclude_offline", "ids"] });
  api.get("/servers/{target}/members/{member}", readMember);
  api.delete("/servers/{target}/members/{member}", removeMember);
  api.patch("/servers/{server}/members/{target}", updateMember);
  api.get("/servers/{target}/members_search", searchMembers, { query: ["query", "limit", "offset"] });
  api.get("/servers/{target}/members_summary", summariseMembers);
}

function listMembers(ctx: RouteContext) {
  const server = serverFor(ctx);
  const { store } = ctx.service;
  const me = ctx.session.user_id;
  // The parameter may be repeated, comma-separated or both: ids=A,B&ids=C gives A, B and C.
  // Splitting an empty value yields an empty string, which is dropped so that it doesn't count as
  // a filter that matches nobody.
  const ids = ctx.query
    .getAll("ids")
    .flatMap((v) => v.split(","))
    .filter(Boolean);
  const excludeOffline = ctx.query.get("exclude_offline") === "true";
  let members = store.membersOf(server._id);
  if (ids.length) members = members.filter((m) => ids.includes(m._id.user));
  if (excludeOffline) members = members.filter((m) => store.isOnline(m._id.user));
  // Members whose user view is undefined stay in members but are left out of users, so the two
  // lists can differ in length and must be matched by id, not by position.
  return {
    members: structuredClone(members),
    users: members.map((m) => store.userView(me, m._id.user)).filter((u) => u !== undefined),
  };
}

function readMember(ctx: RouteContext) {
  const server = serverFor(ctx);
  return structuredClone(memberFor(ctx, server, ctx.params.member));
}

function removeMember(ctx: RouteContext) {
  const server = serverFor(ctx);
  const target = ctx.params.member;
  // Removing one's own record is how a member leaves; the owner cannot.
  if (target === ctx.session.user_id) {
    if (server.owner === target) throw new HttpError(400, { type: "CannotRemoveYourself" });
    removeFromServer(ctx.service, server, target, "user_left");
    return undefined;
  }
  need(ctx, server, "KickMembers");
  // Checked before the rank, so a target who isn't a member gets not found and never a rank
  // refusal or a leave notice.
  memberFor(ctx, server, target);
  needAbove(ctx, server, target);
  removeFromServer(ctx.service, server, target, "user_kicked");
  return undefined;
}

function updateMember(ctx: RouteContext) {
  const server = serverFor(ctx, "server");
  const { store, realtime } = ctx.service;
  const me = ctx.session.user_id;
  // From here on the alias is resolved, so the self check below also holds when senders pass their
  // own id.
  const target = ctx.params.target === "@me" ? me : ctx.params.target;
  const member = memberFor(ctx, server, target);
  const edit = editMember(ctx.body, "");
  const self = target === me;
  const data: Record<string, unknown> = {};
  // Setting and clearing a nickname need the same right; which one depends on whether the record
  // is the sender's own.
  if (edit.nickname !== undefined || edit.remove?.includes("Nickname")) {
    need(ctx, server, self ? "ChangeNickname" : "ManageNicknames");
  }
  if (edit.roles !== undefined || edit.remove?.includes("Roles")) {
    need(ctx, server, "AssignRoles");
    const myRank = store.ranking(server._id, me);
    const before = new Set(member.roles ?? []);
    // With only remove: Roles the new set is empty, so each role held now counts as taken away and
    // goes through the rank check below.
    const after = new Set(edit.roles ?? []);
    for (const id of after) if (!server.roles[id]) throw new HttpError(404, { type: "NotFound" });
    // Only roles below one's own may be given or taken.
    for (const id of new Set([...before, ...after])) {
      // A lower number is a higher rank. With own rank 2, a role of rank 3 may change hands, while
      // one of rank 2 or 1 is refused. Roles held both before and after are not compared, so a
      // higher role may stay in the list. Ids the server no longer defines are skipped, since they
      // have no rank.
      if (before.has(id) !== after.has(id) && server.roles[id] && server.roles[id].rank <= myRank)
        throw new HttpError(403, { type: "NotElevated" });
    }
  }
  if (edit.timeout !== undefined || edit.remove?.includes("Timeout")) {
    need(ctx, server, "TimeoutMembers");
    // needAbove refuses equal ranks, so comparing senders with themselves would always fail.
    if (!self) needAbove(ctx, server, target);
  }
  if (edit.nickname !== undefined) data.nickname = member.nickname = edit.nickname;
  if (edit.roles !== undefined) data.roles = member.roles = edit.roles;
  if (edit.timeout !== undefined) {
    // Any text Date.parse understands is accepted, and it is stored as sent, not normalised.
    if (Number.isNaN(Date.parse(edit.timeout)))
      throw new HttpError(400, { type: "FailedValidation", error: "timeout" });
    data.timeout = member.timeout = edit.timeout;
  }
  if (edit.avatar !== undefined) {
    const file = store.claimFile(edit.avatar, "avatars", me);
    if (!file || !self) throw new HttpError(400, { type: "InvalidOperation" });
    data.avatar = member.avatar = file;
  }
  // Clearing runs after the assignments, so a field that is both set and removed in one request
  // ends up cleared.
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
}

function searchMembers(ctx: RouteContext) {
  const server = serverFor(ctx);
  const { store } = ctx.service;
  const query = (ctx.query.get("query") ?? "").trim().toLowerCase();
  const limit = Number(ctx.query.get("limit") ?? 50);
  const offset = Number(ctx.query.get("offset") ?? 0);
  // Number turns text such as "abc" into NaN, which isInteger rejects. Left out, the values are 50
  // and 0; an empty limit becomes 0 and is refused, while an empty offset becomes 0 and passes.
  if (!Number.isInteger(limit) || limit < 1 || limit > 100 || !Number.isInteger(offset) || offset < 0)
    throw new HttpError(400, { type: "FailedValidation", error: "limit or offset" });
  const me = ctx.session.user_id;
  // The filter builds a new array, so the in-place sort below orders only this result. The order
  // is by username, which keeps pages stable between requests as long as the members don't change.
  const found = store
    .membersOf(server._id)
    .filter((m) => {
      const user = store.users.get(m._id.user);
      // Missing names are dropped first, so the match can lower-case each one. A user matches on
      // username, display name or nickname, and an empty query matches everyone.
      const names = [user?.username, user?.display_name, m.nickname].filter((n): n is string => !!n);
      return !query || names.some((n) => n.toLowerCase().includes(query));
    })
    .sort((a, b) =>
      (store.users.get(a._id.user)?.username ?? "").localeCompare(
        store.users.get(b._id.user)?.username ?? "",
      ),
    );
  // Paging comes after sorting. With 70 matches, offset 50 and limit 50 return the last 20; an
  // offset past the end returns an empty list.
  return found
    .slice(offset, offset + limit)
    .map((m) => ({ user: store.userView(me, m._id.user), member: structuredClone(m) }));
}

function summariseMembers(ctx: RouteContext) {
  const server = serverFor(ctx);
  const { store } = ctx.service;
  const me = ctx.session.user_id;
  // Counts and hoisted lists all come from this one list. Role ids that the server no longer
  // defines are passed over instead of failing.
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
}
