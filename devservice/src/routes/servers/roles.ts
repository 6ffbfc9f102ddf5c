// A campus's roles: creating, editing and deleting one, their permissions and how many members hold
// each.
import { ulid } from "ulid";
import { notFound } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { arr, bool, num, obj, oneOf, optional, permissionOverride, str } from "../../validation";
import { need, serverFor } from "./membership";

/**
 * Manages a server's roles and permissions. Roles live in a map on the server record, keyed by id,
 * while members hold only role ids, so counting and deleting have to walk the members as well.
 * Every handler starts with serverFor, and the changing ones then require a permission, alter the
 * stored record in place and announce the change to the server.
 */
const roleEdit = obj({
  name: optional(str({ min: 1, max: 32 })),
  colour: optional(str({ max: 128 })),
  hoist: optional(bool()),
  rank: optional(num({ int: true, min: 0 })),
  remove: optional(arr(oneOf("Colour"))),
});

export function register({ api }: Hosts): void {
  api.get("/servers/{target}/stats", countRoleMembers);
  api.post("/servers/{target}/roles", createRole);
  api.patch("/servers/{target}/roles/{role_id}", updateRole);
  api.delete("/servers/{target}/roles/{role_id}", deleteRole);
  api.put("/servers/{target}/permissions/{role_id}", setServerPermissions);
}

function countRoleMembers(ctx: RouteContext) {
  const server = serverFor(ctx);
  const counts: Record<string, number> = {};
  // Starting each role at zero makes roles without members appear in the answer. It also defines
  // which ids count: an id on a member that isn't among these keys is ignored below.
  for (const id of Object.keys(server.roles)) counts[id] = 0;
  for (const m of ctx.service.store.membersOf(server._id))
    for (const id of m.roles ?? []) if (id in counts) counts[id]++;
  return { role_counts: counts };
}

function createRole(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "ManageRole");
  const { name, rank } = obj({
    name: str({ min: 1, max: 32 }),
    rank: optional(num({ int: true, min: 0 })),
  })(ctx.body, "");
  const id = ulid();
  // Without a given rank, the role gets the number of existing roles plus one: with three roles it
  // becomes 4. A lower number ranks higher. Both permission masks start at zero.
  const role = { name, permissions: { a: 0, d: 0 }, rank: rank ?? Object.keys(server.roles).length + 1 };
  server.roles[id] = role;
  ctx.service.realtime.toServer(server._id, {
    type: "ServerRoleUpdate",
    id: server._id,
    role_id: id,
    data: role,
  });
  return { id, role };
}

/**
 * Edits the stored role field by field and collects the same fields in data, so that listeners
 * receive the changes and not the whole role.
 */
function updateRole(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "ManageRole");
  const role = server.roles[ctx.params.role_id];
  if (!role) throw notFound();
  const edit = roleEdit(ctx.body, "");
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(edit)) {
    // The remove list is an instruction, not a property of a role, so it must not be copied onto
    // the record; it travels as clear in the notice.
    if (key === "remove") continue;
    (role as unknown as Record<string, unknown>)[key] = value;
    data[key] = value;
  }
  // This runs after the loop, so removing the colour wins over a colour set in the same request.
  if (edit.remove?.includes("Colour")) role.colour = null;
  ctx.service.realtime.toServer(server._id, {
    type: "ServerRoleUpdate",
    id: server._id,
    role_id: ctx.params.role_id,
    data,
    ...(edit.remove ? { clear: edit.remove } : {}),
  });
  return structuredClone(role);
}

function deleteRole(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "ManageRole");
  const id = ctx.params.role_id;
  if (!server.roles[id]) throw notFound();
  delete server.roles[id];
  // Members refer to roles by id, so the id is taken out of each holder's list too. Otherwise
  // stale ids would stay in the member records. No notice per member is sent; ServerRoleDelete is
  // the only one.
  for (const m of ctx.service.store.membersOf(server._id))
    if (m.roles?.includes(id)) m.roles = m.roles.filter((r) => r !== id);
  ctx.service.realtime.toServer(server._id, { type: "ServerRoleDelete", id: server._id, role_id: id });
  return undefined;
}

function setServerPermissions(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "ManagePermissions");
  const role = ctx.params.role_id;
  // The word "default" in the path selects the server-wide permissions instead of a role. Those
  // are one plain number, whereas a role takes an override, so the two branches validate different
  // bodies and send different events.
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
  // The override is replaced as a whole, not merged with the one held before.
  held.permissions = permissions;
  ctx.service.realtime.toServer(server._id, {
    type: "ServerRoleUpdate",
    id: server._id,
    role_id: role,
    data: { permissions: held.permissions },
  });
  return structuredClone(server);
}
