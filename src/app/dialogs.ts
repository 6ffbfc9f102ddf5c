// Dialogs of the layers above the shell. The profile card opens from nearly every screen, so it is
// part of the main bundle; the others load as their own parts on first use.
import * as ProfileDialog from "../chat/profile/ProfileDialog";
import { registerDialogLoader, registerDialogModule } from "../shell/dialogs/dialogRegistry";

registerDialogModule("profile", ProfileDialog);
registerDialogLoader("picture_editor", () => import("../settings/profile/PictureEditorDialog"));
registerDialogLoader("channel_settings", () => import("../chat/channels/ChannelSettingsDialog"));
registerDialogLoader("mfa_enable", () => import("../settings/account/MFAEnableDialog"));
registerDialogLoader("reaction_picker", () => import("../chat/reactions/ReactionPickerDialog"));
registerDialogLoader("typeform", () => import("../learning/quiz/TypeformDialog"));
registerDialogLoader("image_viewer", () => import("../chat/attachments/ImageViewerDialog"));
registerDialogLoader("manage_subscription", () => import("../settings/membership/ManageSubscriptionDialog"));
registerDialogLoader("join_campus", () => import("../settings/campusPicker/PickPublicServerDialog"));
registerDialogLoader("friends", () => import("../chat/friends/FriendsDialog"));
