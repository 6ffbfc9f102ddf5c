// The profile page's sections, drawn from the one state of `useProfileSettings`.
import { observer } from "mobx-react-lite";
import TextareaAutosize from "react-textarea-autosize";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { PictureArea } from "./PictureArea";
import { PresenceMenu } from "./PresenceMenu";
import { BIO_MAX, canChangeStatus, STATUS_TEXT_MAX } from "./profileActions";
import type { ProfileSettings } from "./useProfileSettings";

/**
 * The saved status text is shown only as the placeholder; the field's value is a separate draft
 * that starts empty, so an empty field doesn't mean that no status is set. Blanks such as "   "
 * keep Change disabled, while " gym " is sent with its spaces. Remove ignores the draft, but the
 * hook empties the field after either request succeeds and keeps it after a failure.
 */
export const StatusSection = observer(function StatusSection({
  user,
  presence,
  status,
}: { user: User } & Pick<ProfileSettings, "presence" | "status">) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="font-bold">Status</h2>
      <div className="flex flex-col gap-2 sm:flex-row sm:items-center">
        <PresenceMenu value={presence.value} onChange={presence.change} />
        <input
          className="input input-bordered w-full min-w-0 sm:flex-1"
          aria-label="Status text"
          maxLength={STATUS_TEXT_MAX}
          placeholder={user.status?.text ?? ""}
          value={status.input}
          onChange={(event) => status.setInput(event.target.value)}
        />
        <div className="flex gap-2">
          <button
            type="button"
            className="btn btn-primary"
            disabled={!canChangeStatus(status.input)}
            onClick={status.change}
          >
            Change
          </button>
          <button type="button" className="btn btn-ghost" onClick={status.remove}>
            Remove
          </button>
        </div>
      </div>
    </section>
  );
});

/**
 * The two pictures have different sources: the avatar is read from `user`, the background from the
 * hook's `profile`. That is why a removed background disappears at once, while a removed avatar
 * stays until the user changes. Both areas get the same `uploading` flag, yet only `avatar.pick`
 * is held back during an upload. Each `input` must stay rendered, because its picker works through
 * that hidden element.
 */
export const PicturesSection = observer(function PicturesSection({
  user,
  profile,
  uploading,
  avatar,
  background,
}: { user: User } & Pick<ProfileSettings, "profile" | "uploading" | "avatar" | "background">) {
  const client = useClient();
  const avatarURL = user.generateAvatarURL({ max_side: 256 }, true);
  // Before the profile is read, and when it has no background, this passes undefined; the image
  // below is drawn only when a URL comes back.
  const backgroundURL = client.generateFileURL(profile?.background ?? undefined, { max_side: 256 }, true);
  return (
    <div className="flex flex-col gap-6 md:flex-row">
      <section className="flex flex-col gap-2">
        <div className="flex items-center gap-2">
          <h2 className="font-bold">Avatar</h2>
          {user.avatar && (
            <button
              type="button"
              className="btn btn-ghost btn-xs"
              aria-label="Remove avatar"
              onClick={avatar.remove}
            >
              Remove
            </button>
          )}
        </div>
        <PictureArea
          label="Change avatar"
          testId="avatar-area"
          uploading={uploading}
          className="size-[92px] rounded-full"
          onPick={avatar.pick}
        >
          <img src={avatarURL} alt="" className="h-full w-full object-cover" />
        </PictureArea>
        {avatar.input}
      </section>
      <section className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex items-center gap-2">
          <h2 className="font-bold">Custom Background</h2>
          {profile?.background && (
            <button
              type="button"
              className="btn btn-ghost btn-xs"
              aria-label="Remove background"
              onClick={background.remove}
            >
              Remove
            </button>
          )}
        </div>
        <PictureArea
          label="Change background"
          testId="background-area"
          uploading={uploading}
          className="h-[180px] w-full rounded-box"
          onPick={background.pick}
        >
          {backgroundURL && <img src={backgroundURL} alt="" className="h-full w-full object-cover" />}
        </PictureArea>
        {background.input}
      </section>
    </div>
  );
});

/**
 * Edits go straight into the hook's `profile.content`, with no separate draft, and each keystroke
 * redraws this through the parent. The field stays disabled until the profile is read, since an
 * earlier edit would be overwritten when the answer arrives. `bio.changed` records that an edit
 * happened, not that the text differs: typing a letter and deleting it still leaves Save enabled.
 * Saving clears the mark at once, and a failed request sets it again.
 */
export function BioSection({ profile, bio }: Pick<ProfileSettings, "profile" | "bio">) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="font-bold">BIO</h2>
      <TextareaAutosize
        className="textarea textarea-bordered w-full"
        aria-label="Bio"
        minRows={5}
        maxRows={10}
        maxLength={BIO_MAX}
        placeholder="Write something about yourself..."
        disabled={!profile}
        value={bio.text}
        onChange={(event) => bio.edit(event.target.value)}
      />
      <div>
        <button type="button" className="btn btn-secondary" disabled={!bio.changed} onClick={bio.save}>
          Save
        </button>
      </div>
    </section>
  );
}
