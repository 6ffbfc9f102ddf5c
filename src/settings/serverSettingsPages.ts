import { AccountTreeIcon, MembersIcon } from "../shell/display/icons";
import { MemberSearchPage } from "./campus/MemberSearchPage";
import { RoleCountsPage } from "./campus/RoleCountsPage";
import type { SettingsPage } from "./shell/SettingsShell";

/** The pages of the campus settings screen, in the order they are listed. */
export const serverSettingsPages: readonly SettingsPage[] = [
  { id: "members", label: "Server Members", Component: MemberSearchPage, Icon: MembersIcon },
  { id: "roles", label: "Roles", Component: RoleCountsPage, Icon: AccountTreeIcon },
];
