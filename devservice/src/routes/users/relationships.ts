// Friend requests and blocks: each change reaches both users as a relationship packet.
import { HttpError, notFound } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import type { Relationship } from "../../store";
import { obj, str } from "../../validation";

/**
 * `mine` is how the caller sees the other user and `theirs` is the reverse. Both sides are stored
 * before either packet is built, so neither user is sent a view taken halfway through the change.
 */
const relate = (ctx: RouteContext, other: string, mine: Relationship, theirs: Relationship) => {
  const { store, realtime } = ctx.service;
  const me = ctx.session.user_id;
  store.setRelationship(me, other, mine);
  store.setRelationship(other, me, theirs);
  realtime.toUser(me, { type: "UserRelationship", user: store.userView(me, other)!, status: mine });
  realtime.toUser(other, { type: "UserRelationship", user: store.userView(other, me)!, status: theirs });
  return store.userView(me, other);
};

/**
 * Every route here passes its target through this check before `relate`, whose `!` assertions
 * count on both users existing.
 */
const otherUser = (ctx: RouteContext, id: string) => {
  if (id === ctx.session.user_id) throw new HttpError(400, { type: "NoEffect" });
  if (!ctx.service.store.users.has(id)) throw notFound();
  return id;
};

/** A request to someone who already asked us becomes a friendship. */
const befriend = (ctx: RouteContext, other: string) => {
  const { store } = ctx.service;
  const me = ctx.session.user_id;
  // Only the caller's side is read. If A asks B, A holds `Outgoing` and B `Incoming`; when B then
  // asks A, the `Incoming` case makes both sides `Friend`.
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

export function register({ api }: Hosts): void {
  api.post("/users/friend", requestFriendByName);
  api.put("/users/{target}/friend", requestFriend);
  api.delete("/users/{target}/friend", removeFriend);
  api.put("/users/{target}/block", blockUser);
  api.delete("/users/{target}/block", unblockUser);
}

function requestFriendByName(ctx: RouteContext) {
  const { username } = obj({ username: str({ min: 1, max: 64 }) })(ctx.body, "");
  // Both names are lowercased, so `Demo` and `demo` find the same user.
  const user = [...ctx.service.store.users.values()].find(
    (u) => u.username.toLowerCase() === username.toLowerCase(),
  );
  if (!user) throw notFound();
  return befriend(ctx, otherUser(ctx, user._id));
}

function requestFriend(ctx: RouteContext) {
  return befriend(ctx, otherUser(ctx, ctx.params.target));
}

function removeFriend(ctx: RouteContext) {
  const other = otherUser(ctx, ctx.params.target);
  const status = ctx.service.store.relationship(ctx.session.user_id, other);
  // Besides ending a friendship, this withdraws a sent request or declines a received one. The
  // block states are refused, so a block cannot be lifted through this route.
  if (status !== "Friend" && status !== "Outgoing" && status !== "Incoming")
    throw new HttpError(400, { type: "NoEffect" });
  return relate(ctx, other, "None", "None");
}

function blockUser(ctx: RouteContext) {
  const other = otherUser(ctx, ctx.params.target);
  const { store } = ctx.service;
  if (store.relationship(ctx.session.user_id, other) === "Blocked")
    throw new HttpError(409, { type: "AlreadyBlocked" });
  // Being blocked back keeps our own block in place.
  const theirs = store.relationship(other, ctx.session.user_id) === "Blocked" ? "Blocked" : "BlockedOther";
  return relate(ctx, other, "Blocked", theirs);
}

function unblockUser(ctx: RouteContext) {
  const other = otherUser(ctx, ctx.params.target);
  const { store } = ctx.service;
  if (store.relationship(ctx.session.user_id, other) !== "Blocked")
    throw new HttpError(400, { type: "NoEffect" });
  // If both users block each other, only the caller's block falls: the caller goes from `Blocked`
  // to `BlockedOther` while the other side stays `Blocked`. Otherwise both sides return to `None`.
  const theyBlock = store.relationship(other, ctx.session.user_id) === "Blocked";
  return relate(ctx, other, theyBlock ? "BlockedOther" : "None", theyBlock ? "Blocked" : "None");
}
