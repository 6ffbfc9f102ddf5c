/*
 * Puts together the account page from the observed user: a header with avatar, username and id,
 * then the three account sections and a pointer to the profile settings. The page passes no props
 * to the sections; each fetches its own data through hooks, so they can be moved or reordered
 * without rewiring. The avatar, the pencil button and the closing link all lead to the profile
 * page, because nothing on this page edits the profile.
 */
import { observer } from "mobx-react-lite";
import { Link } from "react-router";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { InfoIcon, PencilIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { AccountInformationSection } from "./AccountInformationSection";
import { AccountManagementSection } from "./AccountManagementSection";
import { TwoFactorSection } from "./TwoFactorSection";

/** "My Account": who is signed in, their sign-in details, two-factor authentication and deletion. */
export const MyAccountPage = observer(function MyAccountPage() {
  const client = useClient();
  // The getter closes over client, so client has to be in the dependency list for a replaced
  // client to be read.
  const user = useObserved(() => client.user, [client]);
  // The header reads _id and username directly, so the page stays empty until there is a user.
  // This return must come after the hooks above, since React needs them called in the same order
  // on every render.
  if (!user) return null;
  return (
    <div className="flex flex-col gap-6" data-testid="my-account-page">
      <div className="flex items-center gap-4">
        <Link to="/settings/profile" aria-label="Profile settings" className="shrink-0">
          <UserAvatar userId={user._id} size={62} />
        </Link>
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-2xl font-bold" data-testid="account-username">
            @<span {...isolated()}>{user.username}</span>
          </span>
          <span className="flex items-center gap-1 text-sm opacity-70">
            <Tooltip content="This is the unique identifier for your account.">
              <span
                // biome-ignore lint/a11y/noNoninteractiveTabindex: the tooltip also opens from the keyboard
                tabIndex={0}
                role="img"
                aria-label="This is the unique identifier for your account."
                className="flex"
              >
                <InfoIcon size={16} />
              </span>
            </Tooltip>
            <span className="truncate font-mono">{user._id}</span>
          </span>
        </div>
        <Link
          to="/settings/profile"
          aria-label="Edit profile"
          className="btn btn-circle btn-neutral shrink-0"
        >
          <PencilIcon size={18} />
        </Link>
      </div>
      <AccountInformationSection />
      <TwoFactorSection />
      <AccountManagementSection />
      <div role="alert" className="alert">
        <span>
          Looking to customize your profile?{" "}
          <Link to="/settings/profile" className="link link-primary">
            Head to your profile settings.
          </Link>
        </span>
      </div>
    </div>
  );
});
