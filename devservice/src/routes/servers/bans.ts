// A campus's bans: listing them, banning and unbanning a user.
import { HttpError, notFound } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { obj, optional, str } from "../../validation";
import { need, needAbove, removeFromServer, serverFor } from "./membership";

/**
 * Registers the ban routes on the API host. Each handler first resolves the server through
 * serverFor, which answers not found unless the sender is a member, and then requires BanMembers.
 * Bans are kept in one store map for all servers, so listing filters it, while banning and
 * unbanning address one entry by a joined key.
 */
export function register({ api }: Hosts): void {
  api.get("/servers/{target}/bans", listBans);
  api.put("/servers/{server}/bans/{target}", banUser);
  api.delete("/servers/{server}/bans/{target}", unbanUser);
}

function listBans(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "BanMembers");
  const { store } = ctx.service;
  const bans = [...store.bans.values()].filter((b) => b._id.server === server._id);
  return {
    users: bans.map((b) => {
      // A ban can outlast its user's record, so the row is kept with a placeholder name.
      const u = store.users.get(b._id.user);
      return { _id: b._id.user, username: u?.username ?? "Unknown", avatar: u?.avatar ?? null };
    }),
    bans: structuredClone(bans),
  };
}

function banUser(ctx: RouteContext) {
  const server = serverFor(ctx, "server");
  need(ctx, server, "BanMembers");
  const target = ctx.params.target;
  const { store } = ctx.service;
  if (!store.users.has(target)) throw notFound();
  if (target === ctx.session.user_id) throw new HttpError(400, { type: "CannotRemoveYourself" });
  // The rank is compared before anything is stored, so a refusal leaves no ban behind.
  needAbove(ctx, server, target);
  const { reason } = obj({ reason: optional(str({ min: 1, max: 1024 })) })(ctx.body ?? {}, "");
  const ban = { _id: { server: server._id, user: target }, reason: reason ?? null };
  // The key holds one ban per server and user: banning again replaces the reason, and unbanUser
  // must build the same key.
  store.bans.set(`${server._id}:${target}`, ban);
  // Someone outside the server can be banned too; then there is nobody to remove and no leave
  // notice goes out.
  if (store.member(server._id, target)) removeFromServer(ctx.service, server, target, "user_banned");
  return structuredClone(ban);
}

function unbanUser(ctx: RouteContext) {
  const server = serverFor(ctx, "server");
  need(ctx, server, "BanMembers");
  if (!ctx.service.store.bans.delete(`${server._id}:${ctx.params.target}`)) throw notFound();
  return undefined;
}
