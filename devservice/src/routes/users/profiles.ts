// Other users as the signed-in user sees them: the record, default avatar, profile and what they
// share.
import { notFound, RawAnswer } from "../../http";
import { solidPng } from "../../pictures";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { targetId, viewUser } from "./views";

export function register({ api }: Hosts): void {
  api.get("/users/{target}", readUser);
  api.get("/users/{target}/default_avatar", defaultAvatar, { auth: "none" });
  api.get("/users/{target}/profile", readProfile);
  api.get("/users/{target}/mutual", readMutual);
}

function readUser(ctx: RouteContext) {
  return viewUser(ctx, targetId(ctx));
}

function defaultAvatar(ctx: RouteContext) {
  if (!ctx.service.store.users.has(ctx.params.target)) throw notFound();
  return new RawAnswer(solidPng(256, 256, [90, 100, 120]), "image/png");
}

function readProfile(ctx: RouteContext) {
  const user = ctx.service.store.users.get(targetId(ctx));
  if (!user) throw notFound();
  // A user without a profile answers `{}`, and the clone keeps the answer apart from the stored
  // object.
  return structuredClone(user.profile ?? {});
}

function readMutual(ctx: RouteContext) {
  const { store } = ctx.service;
  const other = targetId(ctx);
  if (!store.users.has(other)) throw notFound();
  const mine = new Set(store.serverIdsOf(ctx.session.user_id));
  // Reads each relationship from the side of `id` and leaves `id` itself out. If A has friends B
  // and C, and D has friends C and E, A and D share C alone.
  const friendsOf = (id: string) =>
    [...store.users.keys()].filter((u) => u !== id && store.relationship(id, u) === "Friend");
  const theirFriends = new Set(friendsOf(other));
  return {
    users: friendsOf(ctx.session.user_id).filter((u) => theirFriends.has(u)),
    servers: store.serverIdsOf(other).filter((s) => mine.has(s)),
  };
}
