/*
 * Shows a mentioned role by name, using a fixed grey placeholder role when no role with that id is
 * found.
 */
import { observer } from "mobx-react-lite";
import type { Role } from "../../client/entities/Server";
import { useClient } from "../../client/react/useClient";
import { RoleName } from "../../shell/display/RoleName";
import { findRoleById } from "./findRoleById";

const DELETED_ROLE: Role = { name: "Deleted Role", colour: "#ccc" };

export const RoleMention = observer(function RoleMention({ match }: { match: string }) {
  // A match of "role:abc" is looked up as "abc".
  const role = findRoleById(useClient(), match.replace("role:", "")) ?? DELETED_ROLE;
  return <RoleName role={role} prefixAt />;
});
