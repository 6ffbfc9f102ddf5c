/*
 * Draws one user as a clickable row whose subtitle and buttons are chosen by the user's
 * relationship. A click on the row opens the profile, while the action buttons keep their clicks
 * to themselves. Requests go through the user entity in two ways: opening a DM and removing a
 * friend report failures in a toast, and the others drop them. The row keeps no state of its own,
 * so what it shows comes from the user it is given.
 */
import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import toast from "react-hot-toast";
import type { User } from "../../client/entities/User";
import { chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { CheckCircleIcon, CheckIcon, CrossIcon, MessageIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { useModal } from "../../shell/overlays/ModalContext";
import { statusLine } from "../profile/ProfileContent";

/**
 * The icon alone has no text, so `label` is the button's accessible name. With `tooltip` set, the
 * same label is also shown as the tooltip.
 */
function ActionButton({
  label,
  onAct,
  children,
  tooltip = false,
}: {
  label: string;
  onAct: () => void;
  children: ReactNode;
  tooltip?: boolean;
}) {
  const button = (
    <button
      type="button"
      aria-label={label}
      className="btn btn-sm btn-circle btn-ghost"
      onClick={(event: MouseEvent) => {
        // The row behind it opens the profile.
        event.stopPropagation();
        onAct();
      }}
    >
      {children}
    </button>
  );
  return tooltip ? <Tooltip content={label}>{button}</Tooltip> : button;
}

/** One user of the friends list with the actions of that relationship. */
export const FriendRow = observer(function FriendRow({
  user,
  className = "",
}: {
  user: User;
  className?: string;
}) {
  const openDialog = useOpenDialog();
  const confirm = useConfirm();
  const modal = useModal();

  // The surrounding modal, if there is one, starts to close before the request is sent and isn't
  // waited for. A failure is therefore told in a toast, not in the modal.
  const message = async () => {
    void modal?.hide();
    try {
      const channel = await user.openDM();
      // Navigation waits for `openDM` because the path needs the channel's id. `replace` swaps the
      // current history entry instead of adding one.
      getAppNavigator().navigate(chatPath({ serverId: HOME_SERVER_ID, channelId: channel._id }), {
        replace: true,
      });
    } catch (error) {
      toast.error(`Failed to open DM. ${errorToMessage(error)}`);
    }
  };

  // Opens the question only; the request is sent from `onConfirm`, so dismissing the dialog leaves
  // the friendship as it was.
  const removeFriend = () =>
    void confirm({
      header: "Remove Friend",
      body: "Are you sure you want to remove this friend?",
      confirm: "Remove Friend",
      confirmProps: { className: "btn-error" },
      // The error is caught here, so this promise fulfils even when the request fails, and the
      // toast is the only sign of the failure.
      onConfirm: async () => {
        try {
          await user.removeFriend();
        } catch (error) {
          toast.error(`Failed to remove friend. ${errorToMessage(error)}`);
        }
      },
    });

  // The list follows the service's relationship event; these requests need no answer here.
  const quietly = (request: () => Promise<unknown>) => () => void request().catch(() => undefined);

  // A relationship without a case below leaves both null: the row then shows the avatar and name
  // with no subtitle text or buttons.
  let subtitle: ReactNode = null;
  let actions: ReactNode = null;
  switch (user.relationship) {
    case "Friend":
      subtitle = statusLine(user);
      actions = (
        <>
          <ActionButton label="Message" onAct={() => void message()}>
            <MessageIcon />
          </ActionButton>
          <ActionButton label="Remove Friend" onAct={removeFriend}>
            <CrossIcon />
          </ActionButton>
        </>
      );
      break;
    // Denying here and withdrawing an outgoing request both call `removeFriend`, the same call
    // that ends a friendship, but without the question asked for a friend.
    case "Incoming":
      subtitle = "Incoming friend request";
      actions = (
        <>
          <ActionButton label="Accept friend request" onAct={quietly(() => user.addFriend())}>
            <CheckIcon />
          </ActionButton>
          <ActionButton label="Deny friend request" onAct={quietly(() => user.removeFriend())}>
            <CrossIcon />
          </ActionButton>
        </>
      );
      break;
    case "Outgoing":
      subtitle = "Outgoing friend request";
      actions = (
        <ActionButton label="Cancel friend request" onAct={quietly(() => user.removeFriend())}>
          <CrossIcon />
        </ActionButton>
      );
      break;
    case "Blocked":
      subtitle = "Blocked";
      actions = (
        <ActionButton label="Unblock" tooltip onAct={quietly(() => user.unblockUser())}>
          <CheckCircleIcon size={18} />
        </ActionButton>
      );
      break;
  }

  // This is the row's only way to the profile. The inner button has no handler because its click
  // bubbles up here; giving it one as well would open the dialog twice.
  const openProfile = () => void openDialog({ id: "profile", params: { userId: user._id } });
  return (
    <div
      className={`flex items-center gap-2 border-b border-base-300 px-3 py-2 transition-colors last:border-b-0 hover:bg-base-300 ${className}`}
      data-testid="friend-row"
      data-user-id={user._id}
      onClick={openProfile}
    >
      {/* The row's own button: the keyboard's way to the profile; its click reaches the row. */}
      <button type="button" className="flex min-w-0 flex-1 items-center gap-3 text-left">
        <UserAvatar userId={user._id} size={36} status />
        <span className="flex min-w-0 flex-col">
          <span {...isolated("truncate")}>{user.username}</span>
          <span className="truncate text-xs opacity-80">{subtitle}</span>
        </span>
      </button>
      <div className="flex shrink-0 items-center gap-1">{actions}</div>
    </div>
  );
});
