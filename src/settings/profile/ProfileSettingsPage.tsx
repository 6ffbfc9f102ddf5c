/*
 * Shows the signed-in user's profile settings from a single `useProfileSettings` call, so the
 * sections share one profile copy and one upload flag. The outer component follows the client's
 * user and the inner one holds the state, which is dropped when another user takes over.
 */
import { observer } from "mobx-react-lite";
import { ProfileContent } from "../../chat/profile/ProfileContent";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { BioSection, PicturesSection, StatusSection } from "./ProfileSections";
import { useProfileSettings } from "./useProfileSettings";

/** "Profile": presence, status text, avatar, background and biography, with a preview of the card. */
export const ProfileSettingsPage = observer(function ProfileSettingsPage() {
  const user = useClient().user;
  if (!user) return null;
  // Keyed by the user, so a new sign-in starts the page's state afresh.
  return <ProfileSettingsForm key={user._id} user={user} />;
});

/**
 * Kept apart from the page because the hook needs a user, and hooks can't be called after the
 * page's early return.
 */
function ProfileSettingsForm({ user }: { user: User }) {
  const settings = useProfileSettings(user);
  return (
    <div className="flex w-full max-w-[1000px] flex-col gap-6" data-testid="profile-settings-page">
      <section className="flex flex-col gap-2">
        <h2 className="font-bold">Preview</h2>
        <ProfileContent user={user} />
      </section>
      <div className="divider my-0" />
      <StatusSection user={user} presence={settings.presence} status={settings.status} />
      <PicturesSection
        user={user}
        profile={settings.profile}
        uploading={settings.uploading}
        avatar={settings.avatar}
        background={settings.background}
      />
      <BioSection profile={settings.profile} bio={settings.bio} />
    </div>
  );
}
