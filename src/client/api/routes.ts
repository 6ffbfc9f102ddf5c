// The service's route table: which parameters of a request travel in the query string.
// Kept as data so the matcher and the request layer stay generic.

export type Method = "get" | "patch" | "put" | "delete" | "post";

/** A fixed segment is its text; a placeholder is a one-element list holding its braced name. */
export type RouteSegment = string | [string];

/**
 * A missing method and one with an empty list differ in the table, not accepted against accepted
 * without query keys, but `allowedQueryKeys` answers an empty list for both. `splitParams` then
 * puts each defined parameter into the body.
 */
type MethodQueryKeys = Partial<Record<Method, readonly string[]>>;

// Table order matters: the matcher takes the first template that fits, placeholders included.
const routeTable: ReadonlyArray<readonly [string, MethodQueryKeys]> = [
  // 1 segment
  ["/", { get: [] }],
  // 2 segments
  ["/users/@me", { get: [], patch: [] }],
  ["/users/{target}", { get: [] }],
  ["/users/dms", { get: [] }],
  ["/users/friend", { post: [] }],
  ["/bots/create", { post: [] }],
  ["/bots/{target}", { get: [], patch: [], delete: [] }],
  ["/bots/@me", { get: [] }],
  ["/channels/{target}", { get: [], patch: [], delete: ["leave_silently"] }],
  ["/channels/create", { post: [] }],
  ["/servers/create", { post: [] }],
  ["/servers/{target}", { get: [], patch: [], delete: ["leave_silently"] }],
  ["/invites/{target}", { get: [], post: [], delete: [] }],
  ["/onboard/hello", { get: [] }],
  ["/onboard/complete", { post: [] }],
  ["/push/subscribe", { post: [] }],
  ["/push/unsubscribe", { post: [] }],
  ["/sync/unreads", { get: [] }],
  ["/sync/settings_json", { get: [], post: [] }],
  ["/vantor/account", { post: [] }],
  ["/vantor/onboard", { post: [] }],
  ["/vantor/add_member_to_server", { post: [] }],
  ["/vantor/qm4_auth", { post: [] }],
  ["/vantor/reset_password", { post: [] }],
  ["/vantor/register_device", { post: [] }],
  ["/vantor/support", { post: [] }],
  // 3 segments
  ["/users/@me/username", { patch: [] }],
  ["/users/{target}/default_avatar", { get: [] }],
  ["/users/{target}/profile", { get: [] }],
  ["/users/@me/metadata", { get: [] }],
  ["/users/{target}/dm", { get: [] }],
  ["/users/{target}/mutual", { get: [] }],
  ["/users/{target}/friend", { put: [], delete: [] }],
  ["/users/{target}/block", { put: [], delete: [] }],
  ["/users/{target}/score", { put: [] }],
  ["/users/@me/target_setting", { post: [] }],
  ["/bots/{target}/invite", { get: [], post: [] }],
  ["/channels/{target}/summary", { get: [] }],
  ["/channels/{target}/members", { get: [] }],
  ["/channels/{target}/invites", { post: [] }],
  [
    "/channels/{target}/messages",
    { get: ["limit", "before", "after", "sort", "nearby", "include_users", "ids"], post: [] },
  ],
  ["/channels/{target}/join_call", { post: [] }],
  ["/servers/{target}/ack", { put: [] }],
  ["/servers/{target}/channels", { post: [] }],
  ["/servers/{target}/members", { get: ["exclude_offline", "ids"] }],
  ["/servers/{target}/members_summary", { get: [] }],
  ["/servers/{target}/members_search", { get: ["query", "limit", "offset"] }],
  ["/servers/{target}/bans", { get: [] }],
  ["/servers/{target}/invites", { get: [] }],
  ["/servers/{target}/roles", { post: [] }],
  ["/servers/{target}/emojis", { get: [] }],
  ["/servers/{target}/tracks", { get: ["include_user_state"], post: [] }],
  ["/servers/user_tracks/{target}", { delete: [] }],
  ["/servers/{target}/search", { post: [] }],
  ["/servers/{target}/stats", { get: [] }],
  ["/custom/emoji/{id}", { get: [], put: [], delete: [] }],
  ["/auth/account/create", { post: [] }],
  ["/auth/account/reverify", { post: [] }],
  ["/auth/account/delete", { post: [], put: [] }],
  ["/auth/account/", { get: [] }],
  ["/auth/account/disable", { post: [] }],
  ["/auth/account/reset_password", { post: [], patch: [] }],
  ["/auth/session/login", { post: [] }],
  ["/auth/session/logout", { post: [] }],
  ["/auth/session/all", { get: [], delete: ["revoke_self"] }],
  ["/auth/session/{id}", { patch: [], delete: [] }],
  ["/auth/mfa/ticket", { put: [] }],
  ["/auth/mfa/", { get: [] }],
  ["/auth/mfa/recovery", { post: [], patch: [] }],
  ["/auth/mfa/methods", { get: [] }],
  ["/auth/mfa/totp", { post: [], put: [], delete: [] }],
  ["/sync/settings/fetch", { post: [] }],
  ["/sync/settings/set", { post: ["timestamp"] }],
  ["/vantor/quiz_token/{quiz_id}", { get: [] }],
  ["/vantor/quiz_complete/{token}", { get: [] }],
  ["/vantor/quiz/{target}", { get: [] }],
  // 4 segments
  ["/users/@me/target_setting/{target}", { get: [] }],
  ["/channels/{target}/ack/{message}", { put: [] }],
  ["/channels/{_target}/messages/stale", { post: [] }],
  ["/channels/{target}/messages/{msg}", { get: [], patch: [], delete: [] }],
  ["/channels/{target}/messages/bulk", { delete: [] }],
  ["/channels/{target}/recipients/{member}", { put: [], delete: [] }],
  ["/channels/{target}/permissions/{role_id}", { put: [] }],
  ["/channels/{target}/permissions/default", { put: [] }],
  ["/servers/{target}/members/{member}", { get: [], delete: [] }],
  ["/servers/{server}/members/{target}", { patch: [] }],
  ["/servers/{server}/bans/{target}", { put: [], delete: [] }],
  ["/servers/{target}/roles/{role_id}", { patch: [], delete: [] }],
  ["/servers/{target}/permissions/{role_id}", { put: [] }],
  ["/servers/{target}/permissions/default", { put: [] }],
  ["/servers/{server_id}/tracks/{_target}", { put: [] }],
  ["/auth/account/change/password", { patch: [] }],
  ["/auth/account/change/email", { patch: [] }],
  ["/auth/account/verify/{code}", { post: [] }],
  // 5 segments
  ["/channels/{target}/messages/{msg}/reactions", { delete: [] }],
  // 6 segments
  ["/channels/{target}/messages/{msg}/reactions/{emoji}", { put: [], delete: ["user_id", "remove_all"] }],
];

/**
 * Cuts a template into what the matcher compares. "/users/{target}" splits into "", "users" and
 * "{target}"; the empty piece before the first slash is dropped and the placeholder is wrapped,
 * giving "users" and ["{target}"]. "/" yields one empty segment, and "/auth/mfa/" ends in one,
 * which is how a trailing slash becomes part of the match.
 */
function toSegments(template: string): RouteSegment[] {
  return template
    .split("/")
    .slice(1)
    .map((part) => (part.startsWith("{") && part.endsWith("}") ? [part] : part));
}

/** Templates grouped by their number of path segments, each group in table order. */
export const routeSegments: Readonly<Record<number, readonly RouteSegment[][]>> = (() => {
  const groups: Record<number, RouteSegment[][]> = {};
  for (const [template] of routeTable) {
    const segments = toSegments(template);
    // The first template of a given length opens its group. A length without templates gets no
    // entry, and `matchRoute` relies on that gap to turn such paths away.
    groups[segments.length] ??= [];
    // Appending keeps table order inside the group, and that order decides which of two fitting
    // templates wins.
    groups[segments.length].push(segments);
  }
  return groups;
})();

/** Per template text, the query keys each accepted method allows. */
export const routeQueryKeys: Readonly<Record<string, MethodQueryKeys>> = Object.fromEntries(routeTable);

/**
 * Undoes `toSegments`. The result must equal the table's text to the letter, because it is the key
 * into `routeQueryKeys`: another spelling would find no query keys, and a `limit` meant for the
 * query string would land in the body.
 */
export function templateText(segments: readonly RouteSegment[]): string {
  return `/${segments.map((segment) => (typeof segment === "string" ? segment : segment[0])).join("/")}`;
}

/** The template of a concrete path ("/channels/01H…/messages" → "/channels/{target}/messages"). */
export function matchRoute(path: string): string | undefined {
  const parts = path.split("/");
  const candidates = routeSegments[parts.length - 1];
  if (!candidates) return undefined;
  // The first fit wins, not the closest: "/channels/create" returns "/channels/{target}", listed
  // earlier, while "/servers/create" stands before its placeholder and is found as itself.
  for (const segments of candidates) {
    // A placeholder accepts any text, the empty one included; a fixed word must be equal, case
    // too. `i + 1` skips the piece before the leading slash.
    if (segments.every((segment, i) => typeof segment !== "string" || segment === parts[i + 1])) {
      return templateText(segments);
    }
  }
  // For such a path `splitParams` drops the parameters, so an endpoint must be in the table before
  // it can receive any.
  return undefined;
}

/** The query keys a path allows for a method; none for an unknown path or method. */
export function allowedQueryKeys(template: string, method: Method): readonly string[] {
  // The lookup expects template text, not a concrete path. "/servers/{target}" with delete gives
  // `leave_silently`; with patch it gives the table's empty list, and with post, which isn't
  // listed there, an empty list through the fallback.
  return routeQueryKeys[template]?.[method] ?? [];
}
