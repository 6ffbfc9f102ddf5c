// The profile page's state and what it sends, section by section; the sections only draw it.
import { useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import toast from "react-hot-toast";
import type { Presence, User, UserProfile } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import type { PendingFile } from "../../shell/files/PendingFile";
import { fileToPendingFile } from "../../shell/files/pendingFiles";
import { useFilePicker } from "../../shell/files/useFilePicker";
import { initialPresence, type PictureKind, uploadPicture } from "./profileActions";

export interface PictureControls {
  /** Opens the file picker, unless an upload runs. */
  pick(): void;
  remove(): void;
  /** The hidden file input the picker needs in the page. */
  input: ReactNode;
}

export interface ProfileSettings {
  profile: UserProfile | undefined;
  presence: { value: Presence; change(next: Presence): void };
  status: { input: string; setInput(text: string): void; change(): void; remove(): void };
  /** One flag for both pictures: a second upload must not start while one runs. */
  uploading: boolean;
  avatar: PictureControls;
  background: PictureControls;
  bio: { text: string; changed: boolean; edit(text: string): void; save(): void };
}

export function useProfileSettings(user: User): ProfileSettings {
  const client = useClient();
  const queryClient = useQueryClient();
  const openDialog = useOpenDialog();
  const [profile, setProfile] = useState<UserProfile>();
  const [bioChanged, setBioChanged] = useState(false);
  const [statusInput, setStatusInput] = useState("");
  const [presence, setPresence] = useState<Presence>(() => initialPresence(user.status));
  const [uploading, setUploading] = useState(false);
  // Read by the pickers between renders, so two quick picks can't both start.
  const uploadingRef = useRef(false);

  const showProfile = useCallback(
    (next: UserProfile | undefined) => {
      setProfile(next);
      if (next) queryClient.setQueryData(["profile", user._id], next);
    },
    [queryClient, user],
  );

  const readProfile = useCallback(async () => {
    showProfile(await user.fetchProfile());
  }, [user, showProfile]);

  useEffect(() => {
    let live = true;
    user.fetchProfile().then(
      (answer) => live && showProfile(answer),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [user, showProfile]);

  // Refreshed when the page appears and after each presence change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the presence is the trigger
  useEffect(() => {
    user.fetchMe().catch(() => {});
  }, [user, presence]);

  const refreshMe = () => user.fetchMe().catch(() => undefined);

  const changePresence = (next: Presence) => {
    setPresence(next);
    client.users.edit({ status: { presence: next } }).catch(async (error) => {
      toast.error(`Failed to change presence: ${errorToMessage(error)}`);
      // Show what the service holds instead of the choice it refused.
      const held = await refreshMe();
      setPresence(initialPresence(held?.status));
    });
  };

  const editStatus = async (body: Record<string, unknown>, failure: string) => {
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
    // Only the avatar waits for a running upload; the background area takes a new picture at any time.
    if (!file || (kind === "avatars" && uploadingRef.current)) return;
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
  const pickUnlessUploading = (select: () => void) => () => {
    if (!uploadingRef.current) select();
  };

  const removeAvatar = () => {
    client.users.edit({ remove: ["Avatar"] }).catch((error) => {
      toast.error(`Failed to remove avatar: ${errorToMessage(error)}`);
      // The avatar shown is the user's; reading it again keeps it what the service has.
      void refreshMe();
    });
  };

  const removeBackground = () => {
    const held = profile?.background;
    setProfile((current) => (current ? { ...current, background: undefined } : current));
    client.users.edit({ remove: ["ProfileBackground"] }).catch((error) => {
      toast.error(`Failed to remove background: ${errorToMessage(error)}`);
      // The service still has it: put it back, then read what the service holds.
      setProfile((current) => (current ? { ...current, background: held } : current));
      readProfile().catch(() => {});
    });
  };

  const saveBio = () => {
    const content = profile?.content ?? "";
    setBioChanged(false);
    client.users.edit({ profile: { content } }).then(
      () => {
        if (profile) queryClient.setQueryData(["profile", user._id], { ...profile, content });
      },
      (error) => {
        // The text is still unsaved, so Save must stay available.
        toast.error(`Failed to save your bio: ${errorToMessage(error)}`);
        setBioChanged(true);
      },
    );
  };

  return {
    profile,
    presence: { value: presence, change: changePresence },
    status: {
      input: statusInput,
      setInput: setStatusInput,
      change: () => void editStatus({ status: { text: statusInput } }, "Failed to change status"),
      remove: () => void editStatus({ remove: ["StatusText"] }, "Failed to remove status"),
    },
    uploading,
    avatar: {
      pick: pickUnlessUploading(avatarPicker.selectFiles),
      remove: removeAvatar,
      input: avatarPicker.component,
    },
    background: {
      pick: backgroundPicker.selectFiles,
      remove: removeBackground,
      input: backgroundPicker.component,
    },
    bio: {
      text: profile?.content ?? "",
      changed: bioChanged,
      edit: (content) => {
        setProfile((held) => ({ ...held, content }));
        setBioChanged(true);
      },
      save: saveBio,
    },
  };
}
