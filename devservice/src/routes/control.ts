// Test-only levers, answered to loopback callers only (the server checks the caller's address):
// reset, faults, socket drops, typing, pushed packets, and peeks at state and requests.
import { ulid } from "ulid";
import { HttpError, notFound } from "../http";
import { deliverMessage } from "../messaging";
import type { Hosts } from "../server";
import { newToken } from "../store";
import { arr, bool, num, obj, oneOf, optional, record, str } from "../validation";

/**
 * Lets a test steer the running service and look inside it. Levers check their input, then change
 * the store, the realtime hub or the fault list directly, without the permission checks the public
 * routes make. Peeks read the same shared state, mostly narrowed by query keys. A reset goes
 * through the service itself, and the other levers act on whatever state is there at the time.
 */
const faultBody = obj({
  method: optional(str()),
  route: str({ min: 1 }),
  times: optional(num({ int: true, min: 1 })),
  status: num({ int: true, min: 100, max: 599 }),
  body: optional(record()),
  delay_ms: optional(num({ int: true, min: 0, max: 60_000 })),
});

export function register({ control }: Hosts): void {
  control.post("/__control/reset", ({ service }) => {
    service.reset();
    return { ok: true };
  });

  control.post("/__control/fault", ({ service, body }) => {
    const f = faultBody(body, "");
    // Faults are added to the end of a list, so several can be set up together. Without times, a
    // fault starts with one use remaining.
    service.faults.push({
      method: f.method,
      route: f.route,
      remaining: f.times ?? 1,
      status: f.status,
      body: f.body,
      delay_ms: f.delay_ms,
    });
    return { ok: true };
  });

  control.delete("/__control/fault", ({ service }) => {
    service.faults = [];
    return { ok: true };
  });

  control.post("/__control/drop_sockets", ({ service, body }) => {
    // The body may be left out altogether; user_id is then undefined, the same as a body without
    // it.
    const { user_id } = obj({ user_id: optional(str()) })(body ?? {}, "");
    return { closed: service.realtime.close({ userId: user_id }) };
  });

  // The next `times` socket connections are closed at once ("refuse") or refused at "Authenticate" ("error").
  control.post("/__control/socket_fault", ({ service, body }) => {
    const { mode, times } = obj({
      mode: oneOf("refuse", "error"),
      times: optional(num({ int: true, min: 1 })),
    })(body, "");
    service.realtime.faults.push({ mode, remaining: times ?? 1 });
    return { ok: true };
  });

  // What the e-mail of a password reset would carry.
  control.post("/__control/reset_token", ({ service, body }) => {
    const { email } = obj({ email: str() })(body, "");
    const account = service.store.accountByEmail(email);
    if (!account) throw notFound();
    // The token is entered in the store as well as returned, so it is known there as a reset link
    // of this account.
    const token = newToken();
    service.store.emailLinks.issue("reset", token, account._id);
    return { token };
  });

  // What the e-mail of an address verification would carry.
  control.post("/__control/verify_code", ({ service, body }) => {
    const { email } = obj({ email: str() })(body, "");
    const account = service.store.accountByEmail(email);
    if (!account) throw notFound();
    // Issued under the kind "verify", which keeps it apart from password reset tokens.
    const code = newToken();
    service.store.emailLinks.issue("verify", code, account._id);
    return { code };
  });

  // The links mailed to an address, oldest first, as the app's paths they open.
  control.get("/__control/mail", ({ service, query }) => {
    const account = service.store.accountByEmail(query.get("email") ?? "");
    if (!account) throw notFound();
    return service.store.emailLinks.sentTo(account._id).map(({ kind, token }) => ({
      kind,
      token,
      path:
        kind === "reset"
          ? `/auth/reset/${encodeURIComponent(token)}`
          : `/auth/verify/${encodeURIComponent(token)}`,
    }));
  });

  control.post("/__control/account", ({ service, body }) => {
    const { email, onboarded, privileged } = obj({
      email: str(),
      onboarded: optional(bool()),
      privileged: optional(bool()),
    })(body, "");
    const account = service.store.accountByEmail(email);
    if (!account) throw notFound();
    // The test is against undefined, not truth, so that false can be set and an absent field
    // leaves the account alone.
    if (onboarded !== undefined) account.onboarded = onboarded;
    // Staff accounts: read at the next sign-in, as the service sends the flag with the user.
    const user = service.store.users.get(account._id);
    if (privileged !== undefined && user) user.privileged = privileged;
    return { ok: true };
  });

  control.post("/__control/discovery", ({ service, body }) => {
    const { host } = obj({ host: optional(str({ min: 1, max: 253 })) })(body, "");
    // Leaving host out sets undefined, which clears an earlier value.
    service.store.discoveryHost = host;
    return { ok: true };
  });

  control.post("/__control/typing", ({ service, body }) => {
    const { channel, user, stop } = obj({ channel: str(), user: str(), stop: optional(bool()) })(body, "");
    if (!service.store.channels.has(channel)) throw notFound();
    const type = stop ? "ChannelStopTyping" : "ChannelStartTyping";
    // The channel must exist, but the user id is passed on without a lookup.
    service.realtime.toChannel(channel, { type, id: channel, user }, user);
    return { ok: true };
  });

  // Message reports the moderation address received.
  control.get("/__control/reports", ({ service }) => structuredClone(service.store.reports));

  control.post("/__control/packet", ({ service, body }) => {
    const { user_id, packet } = obj({ user_id: optional(str()), packet: record() })(body, "");
    if (typeof packet.type !== "string")
      throw new HttpError(400, { type: "FailedValidation", error: "packet.type" });
    // record() promises no particular fields, so the check above is what makes this cast hold.
    const typed = packet as { type: string };
    // With a user_id the packet goes to that user alone, otherwise to the users the store lists as
    // online.
    service.realtime.inject(user_id ? [user_id] : service.store.online, typed);
    return { ok: true };
  });

  // Another user posts, as if from their own device; the packets go out as for any post.
  control.post("/__control/message", ({ service, body }) => {
    const input = obj({
      channel: str(),
      author: str(),
      content: optional(str()),
      mentions: optional(arr(str())),
      replies: optional(arr(str())),
    })(body, "");
    const { store } = service;
    if (!store.channels.has(input.channel) || !store.users.has(input.author)) throw notFound();
    // This goes straight to delivery, past the permission, length and cooldown checks of the
    // posting route. Mentions are taken as given and are not worked out from the replies.
    const message = deliverMessage(service, {
      _id: ulid(),
      channel: input.channel,
      author: input.author,
      content: input.content,
      mentions: input.mentions,
      replies: input.replies,
    });
    return message;
  });

  control.get("/__control/devices", ({ service }) => service.store.devices);

  control.get("/__control/requests", ({ service, query }) => {
    const route = query.get("route");
    // The route is required, while the method may be left out to leave it open.
    if (!route) throw new HttpError(400, { type: "FailedValidation", error: "route" });
    return service.requestsOf(query.get("method") ?? undefined, route);
  });

  control.get("/__control/sockets", ({ service, query }) => ({
    count: service.realtime.socketCount(query.get("user_id") ?? undefined),
  }));

  control.get("/__control/packets", ({ service, query }) => {
    const user = query.get("user_id");
    const type = query.get("type");
    // The two filters combine, and a missing one lets everything through: type alone gives that
    // type for every user.
    return service.realtime.sent.filter(
      (s) => (!user || s.user === user) && (!type || s.packet.type === type),
    );
  });

  // Packets clients sent, tokens redacted; an Authenticate is listed before its socket has a user.
  control.get("/__control/received", ({ service, query }) => {
    const type = query.get("type");
    return service.realtime.received.filter((r) => !type || r.packet.type === type);
  });

  // One peek for several kinds of state, where id means a channel, server or user depending on the
  // kind. Unknown records answer null and an unknown message list answers empty, so a test can
  // tell absence from a mistyped kind, which gives a 400.
  control.get("/__control/state", ({ service, query }) => {
    const { store } = service;
    const kind = query.get("kind");
    const id = query.get("id") ?? "";
    switch (kind) {
      case "channel":
        return store.channels.get(id) ?? null;
      case "server":
        return store.servers.get(id) ?? null;
      case "messages":
        return store.messages.get(id) ?? [];
      case "unreads":
        return store.unreadsOf(id);
      case "settings":
        return store.settings.get(id) ?? null;
      case "member": {
        // A member is named by two ids joined with a colon: "S1:U1" looks up user U1 in server S1.
        const [server, user] = id.split(":");
        return store.member(server, user) ?? null;
      }
      case "sessions":
        // Session tokens are stripped from the answer; the other session fields stay.
        return [...store.sessions.values()].filter((s) => s.user_id === id).map(({ token: _t, ...s }) => s);
      default:
        throw new HttpError(400, { type: "FailedValidation", error: "kind" });
    }
  });
}
