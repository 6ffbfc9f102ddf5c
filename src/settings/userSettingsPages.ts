import { AccountIcon, CardIcon, HandshakeIcon, ProfileIcon } from "../shell/display/icons";
import { MyAccountPage } from "./account/MyAccountPage";
import { MembershipPage } from "./membership/MembershipPage";
import { ProfileSettingsPage } from "./profile/ProfileSettingsPage";
import { ReferAFriendPage } from "./referral/ReferAFriendPage";
import type { SettingsPage } from "./shell/SettingsShell";

/** The pages of the user settings screen, in the order they are listed. */
export const userSettingsPages: readonly SettingsPage[] = [
  { id: "account", label: "My Account", Component: MyAccountPage, Icon: AccountIcon },
  { id: "membership", label: "My Membership", Component: MembershipPage, Icon: CardIcon },
  { id: "profile", label: "Profile", Component: ProfileSettingsPage, Icon: ProfileIcon },
  { id: "partner", label: "Refer a Friend", Component: ReferAFriendPage, Icon: HandshakeIcon },
];
