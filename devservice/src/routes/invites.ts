// Invites: looking one up (anyone signed in), joining it (bans refused), and revoking it.
import { forbidden, HttpError, notFound } from "../http";
import type { Hosts } from "../server";
import type { InviteRecord, Store } from "../store";
import { addToServer } from "./servers/membership";

/** An invite by its code; a public campus's own id works as a code too, as the campus picker joins. */
function inviteFor(store: Store, code: string): InviteRecord | undefined {
  // A stored invite wins over a campus whose id equals the code.
  const held = store.invites.get(code);
  if (held) return held;
  const server = store.servers.get(code);
  // The campus must have a channel as well as be discoverable, since its first channel fills the
  // invite. The record built below is not stored, so it can't be revoked.
  if (!server?.discoverable || !server.channels.length) return undefined;
  return { code, server: server._id, channel: server.channels[0], creator: server.owner };
}

export function register({ api }: Hosts): void {
  api.get("/invites/{target}", (ctx) => {
    const { store } = ctx.service;
    const invite = inviteFor(store, ctx.params.target);
    const server = invite && store.servers.get(invite.server);
    const channel = invite && store.channels.get(invite.channel);
    // A stored invite can outlive its server or channel, and then counts as not found. A missing
    // creator is tolerated and shown as "Unknown".
    if (!invite || !server || !channel) throw notFound();
    const creator = store.users.get(invite.creator);
    return {
      type: "Server",
      code: invite.code,
      server_id: server._id,
      server_name: server.name,
      server_icon: server.icon ?? null,
      server_banner: server.banner ?? null,
      server_flags: server.flags ?? 0,
      channel_id: channel._id,
      channel_name: channel.name ?? "",
      channel_description: channel.description ?? null,
      user_name: creator?.username ?? "Unknown",
      user_avatar: creator?.avatar ?? null,
      member_count: store.membersOf(server._id).length,
    };
  });

  // Unlike the lookup, joining does not need the invite's channel to exist.
  api.post("/invites/{target}", (ctx) => {
    const { store } = ctx.service;
    const invite = inviteFor(store, ctx.params.target);
    const server = invite && store.servers.get(invite.server);
    if (!invite || !server) throw notFound();
    const me = ctx.session.user_id;
    // Bans are keyed by server id and user id joined with a colon. Both refusals come before
    // addToServer, so a refused request changes nothing.
    if (store.bans.has(`${server._id}:${me}`)) throw new HttpError(403, { type: "Banned" });
    if (store.member(server._id, me)) throw new HttpError(409, { type: "AlreadyInServer" });
    addToServer(ctx.service, server, me);
    // Visibility is worked out after the join, so it is judged for the user as a member. Ids
    // without a stored channel drop out, and the answer carries deep copies so that it shares no
    // objects with the store.
    const channels = server.channels
      .map((id) => store.channels.get(id))
      .filter((c) => c && store.canSeeChannel(c._id, me));
    return { type: "Server", server: structuredClone(server), channels: structuredClone(channels) };
  });

  api.delete("/invites/{target}", (ctx) => {
    const { store } = ctx.service;
    // Reads the stored invites directly rather than through inviteFor, so a campus id used as a
    // code answers 404 here.
    const invite = store.invites.get(ctx.params.target);
    if (!invite) throw notFound();
    const me = ctx.session.user_id;
    // The creator may revoke an invite without holding ManageServer.
    if (invite.creator !== me && !store.hasServerPermission(invite.server, me, "ManageServer"))
      throw forbidden("ManageServer");
    store.invites.delete(invite.code);
    return undefined;
  });
}
