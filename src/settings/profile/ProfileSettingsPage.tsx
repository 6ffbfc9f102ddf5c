import { useQueryClient } from "@tanstack/react-query";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import toast from "react-hot-toast";
import TextareaAutosize from "react-textarea-autosize";
import { ProfileContent, type UserProfile } from "../../chat/profile/ProfileContent";
import type { Presence } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import type { PendingFile } from "../../shell/files/PendingFile";
import { fileToPendingFile } from "../../shell/files/pendingFiles";
import { useFilePicker } from "../../shell/files/useFilePicker";
import { PictureArea } from "./PictureArea";
import { PresenceMenu } from "./PresenceMenu";
import {
  BIO_MAX,
  canChangeStatus,
  initialPresence,
  type PictureKind,
  STATUS_TEXT_MAX,
  uploadPicture,
} from "./profileActions";

/** "Profile": presence, status text, avatar, background and biography, with a preview of the card. */
export const ProfileSettingsPage = observer(function ProfileSettingsPage() {
  const client = useClient();
  const user = useObserved(() => client.user, [client]);
  const queryClient = useQueryClient();
  const openDialog = useOpenDialog();
  const [profile, setProfile] = useState<UserProfile>();
  const [bioChanged, setBioChanged] = useState(false);
  const [statusInput, setStatusInput] = useState("");
  const [presence, setPresence] = useState<Presence>(() => initialPresence(client.user?.status));
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);

  const showProfile = useCallback(
    (next: UserProfile | undefined) => {
      setProfile(next);
      if (user && next) queryClient.setQueryData(["profile", user._id], next);
    },
    [queryClient, user],
  );

  useEffect(() => {
    if (!user) return;
    let live = true;
    user.fetchProfile().then(
      (answer) => live && showProfile(answer as UserProfile),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [user, showProfile]);

  // Refreshed when the page appears and after each presence change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the presence is the trigger
  useEffect(() => {
    client.user?.fetchMe().catch(() => {});
  }, [client, presence]);

  const refreshMe = () => client.user?.fetchMe().catch(() => undefined);

  const changePresence = (next: Presence) => {
    setPresence(next);
    client.users.edit({ status: { presence: next } }).catch(async (error) => {
      toast.error(`Failed to change presence: ${errorToMessage(error)}`);
      // Show what the service holds instead of the choice it refused.
      const held = await refreshMe();
      setPresence(initialPresence(held?.status));
    });
  };

  const changeStatus = async (body: Record<string, unknown>, failure: string) => {
    try {
      await client.users.edit(body);
    } catch (error) {
      // The field keeps what was typed, so the change can be tried again.
      toast.error(`${failure}: ${errorToMessage(error)}`);
      return;
    }
    await refreshMe();
    setStatusInput("");
  };

  const upload = async (kind: PictureKind, file: PendingFile) => {
    uploadingRef.current = true;
    setUploading(true);
    try {
      showProfile(await uploadPicture(client, kind, file));
      toast.success("Updated successfully");
    } catch (error) {
      toast.error(errorToMessage(error));
    } finally {
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  const edit = (kind: PictureKind) => (files: PendingFile[]) => {
    const file = files[0];
    if (!file) return;
    void openDialog({
      id: "picture_editor",
      params: {
        file,
        circular: kind === "avatars",
        callBackFile: (result) => void upload(kind, fileToPendingFile(result)),
      },
    });
  };

  const avatarPicker = useFilePicker({ onSelectFiles: edit("avatars") });
  const backgroundPicker = useFilePicker({ onSelectFiles: edit("backgrounds") });

  const saveBio = () => {
    const content = profile?.content ?? "";
    setBioChanged(false);
    client.users.edit({ profile: { content } }).then(
      () => {
        if (user && profile) queryClient.setQueryData(["profile", user._id], { ...profile, content });
      },
      (error) => {
        // The text is still unsaved, so Save must stay available.
        toast.error(`Failed to save your bio: ${errorToMessage(error)}`);
        setBioChanged(true);
      },
    );
  };

  const removeBackground = () => {
    setProfile((held) => (held ? { ...held, background: undefined } : held));
    client.users.edit({ remove: ["ProfileBackground"] }).catch(() => {});
  };

  if (!user) return null;
  const avatarURL = user.generateAvatarURL({ max_side: 256 }, true);
  const backgroundURL = client.generateFileURL(profile?.background ?? undefined, { max_side: 256 }, true);
  const statusText = user.status?.text ?? "";

  return (
    <div className="flex w-full max-w-[1000px] flex-col gap-6" data-testid="profile-settings-page">
      <section className="flex flex-col gap-2">
        <h2 className="font-bold">Preview</h2>
        <ProfileContent user={user} />
      </section>
      <div className="divider my-0" />

      <section className="flex flex-col gap-2">
        <h2 className="font-bold">Status</h2>
        <div className="flex flex-col gap-2 sm:flex-row sm:items-center">
          <PresenceMenu value={presence} onChange={changePresence} />
          <input
            className="input input-bordered w-full min-w-0 sm:flex-1"
            aria-label="Status text"
            maxLength={STATUS_TEXT_MAX}
            placeholder={statusText}
            value={statusInput}
            onChange={(event) => setStatusInput(event.target.value)}
          />
          <div className="flex gap-2">
            <button
              type="button"
              className="btn btn-primary"
              disabled={!canChangeStatus(statusInput)}
              onClick={() => void changeStatus({ status: { text: statusInput } }, "Failed to change status")}
            >
              Change
            </button>
            <button
              type="button"
              className="btn btn-ghost"
              onClick={() => void changeStatus({ remove: ["StatusText"] }, "Failed to remove status")}
            >
              Remove
            </button>
          </div>
        </div>
      </section>

      <div className="flex flex-col gap-6 md:flex-row">
        <section className="flex flex-col gap-2">
          <div className="flex items-center gap-2">
            <h2 className="font-bold">Avatar</h2>
            {user.avatar && (
              <button
                type="button"
                className="btn btn-ghost btn-xs"
                aria-label="Remove avatar"
                onClick={() => client.users.edit({ remove: ["Avatar"] }).catch(() => {})}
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
            onPick={() => {
              if (!uploadingRef.current) avatarPicker.selectFiles();
            }}
          >
            <img src={avatarURL} alt="" className="h-full w-full object-cover" />
          </PictureArea>
          {avatarPicker.component}
        </section>
        <section className="flex min-w-0 flex-1 flex-col gap-2">
          <div className="flex items-center gap-2">
            <h2 className="font-bold">Custom Background</h2>
            {profile?.background && (
              <button
                type="button"
                className="btn btn-ghost btn-xs"
                aria-label="Remove background"
                onClick={removeBackground}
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
            onPick={backgroundPicker.selectFiles}
          >
            {backgroundURL && <img src={backgroundURL} alt="" className="h-full w-full object-cover" />}
          </PictureArea>
          {backgroundPicker.component}
        </section>
      </div>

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
          value={profile?.content ?? ""}
          onChange={(event) => {
            const content = event.target.value;
            setProfile((held) => ({ ...held, content }));
            setBioChanged(true);
          }}
        />
        <div>
          <button type="button" className="btn btn-secondary" disabled={!bioChanged} onClick={saveBio}>
            Save
          </button>
        </div>
      </section>
    </div>
  );
});
