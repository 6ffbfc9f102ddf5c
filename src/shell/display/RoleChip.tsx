/*
 * Draws a role as a coloured dot and its name, with a cross that takes the role off the member.
 * Whether the cross shows depends on the viewer's own membership and its AssignRoles permission in
 * the server, not on the member whose role is drawn.
 */
import { observer } from "mobx-react-lite";
import type { HTMLAttributes } from "react";
import toast from "react-hot-toast";
import type { Member } from "../../client/entities/Member";
import { useClient } from "../../client/react/useClient";
import { useMemberQuery } from "../entityHooks/useMemberQuery";
import { errorToMessage } from "./errorToMessage";
import { CrossIcon } from "./icons";
import { type RoleLike, RoleName } from "./RoleName";
import { DEFAULT_ROLE_COLOUR, safeColour } from "./roleColour";

/**
 * The HTML role attribute is taken out of the inherited props so that the name can carry the role
 * object.
 */
export type RoleChipProps = {
  role: RoleLike;
  roleId: string;
  member: Member;
  serverId: string;
} & Omit<HTMLAttributes<HTMLDivElement>, "role">;

/** A removable role chip; the cross shows only for those who may assign roles. */
export const RoleChip = observer(function RoleChip({
  role,
  roleId,
  member,
  serverId,
  className,
  ...props
}: RoleChipProps) {
  const client = useClient();
  const { member: own } = useMemberQuery(serverId, client.user?._id ?? "");
  // Without the viewer's own membership the whole chip is left out, not just the cross. The hooks
  // stand above this return because they must run on every draw.
  if (!own) return null;
  const server = client.servers.get(serverId);
  const canAssign = !!server && own.hasPermission(server, "AssignRoles");

  const remove = () => {
    // Nothing is hidden ahead of the answer: the chip stays until its parent stops drawing it, and
    // a failure only raises a toast.
    member.removeRole(roleId).catch((error: unknown) => {
      toast.error(`Failed to remove role. ${errorToMessage(error)}`);
    });
  };

  return (
    <div
      {...props}
      className={`inline-flex items-center gap-1.5 rounded-full bg-base-300 px-2 py-0.5 text-sm text-white ${className ?? ""}`}
    >
      <span
        className="inline-block h-3 w-3 shrink-0 rounded-full"
        style={{ background: safeColour(role.colour) ?? DEFAULT_ROLE_COLOUR }}
      />
      <RoleName role={role} />
      {canAssign && (
        <button
          type="button"
          aria-label="Remove role"
          className="btn btn-circle btn-ghost btn-xs"
          onClick={remove}
        >
          <CrossIcon size={16} />
        </button>
      )}
    </div>
  );
});
