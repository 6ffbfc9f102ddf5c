// Dialogs of the layers above the shell; each loads as its own part on first use. The profile card
// arrives with every signed-in screen (see holdProfileCard), which then holds it; the loader here only
// serves a page that opens it before any such screen.
import { registerDialogLoader } from "../shell/dialogs/dialogRegistry";

export function registerDialogs(): void {
  registerDialogLoader("profile", () => import("../chat/profile/ProfileDialog"));
  registerDialogLoader("picture_editor", () => import("../settings/profile/PictureEditorDialog"));
  registerDialogLoader("channel_settings", () => import("../chat/channels/ChannelSettingsDialog"));
  registerDialogLoader("mfa_enable", () => import("../settings/account/MFAEnableDialog"));
  registerDialogLoader("reaction_picker", () => import("../chat/reactions/ReactionPickerDialog"));
  registerDialogLoader("typeform", () => import("../learning/quiz/TypeformDialog"));
  registerDialogLoader("image_viewer", () => import("../chat/attachments/ImageViewerDialog"));
  registerDialogLoader(
    "manage_subscription",
    () => import("../settings/membership/ManageSubscriptionDialog"),
  );
  registerDialogLoader("join_campus", () => import("../settings/campusPicker/PickPublicServerDialog"));
  registerDialogLoader("friends", () => import("../chat/friends/FriendsDialog"));
}
