/*
 * Draws the round buttons of a user's card and runs the action behind each one. `profileActions`
 * decides from the relationship and from whether this is the viewer's own card which buttons
 * appear and in what order; the switch turns those action names into buttons. Blocking, unblocking
 * and removing ask through the confirm dialog first, while messaging, accepting and adding act at
 * once. Apart from a refused block or unblock, which stays silent, a failed request ends in an
 * error toast. Nothing here sets the relationship locally: the buttons follow `user` through the
 * observer.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import toast from "react-hot-toast";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { errorToMessage } from "../../shell/display/errorToMessage";
import {
  AddFriendIcon,
  BlockIcon,
  CheckCircleIcon,
  CheckIcon,
  CrossIcon,
  MessageIcon,
  RemoveFriendIcon,
} from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { Username } from "../../shell/display/Username";
import { useModal } from "../../shell/overlays/ModalContext";
import { ADD_FRIEND_REFUSED, friendActionLabels, profileActions } from "./profileActions";

/**
 * The label is the accessible name, and the tooltip repeats it unless another text is given, as
 * the refused "Add Friend" does to explain itself.
 */
function RoundButton({
  label,
  tooltip = label,
  onClick,
  children,
  disabled = false,
}: {
  label: string;
  tooltip?: string;
  onClick: () => void;
  children: ReactNode;
  disabled?: boolean;
}) {
  // A disabled button is marked with `aria-disabled` and loses its handler instead of getting the
  // native `disabled` attribute. `pointer-events-auto` keeps it open to hovering, which the
  // tooltip needs to show why the action is refused.
  return (
    <Tooltip content={tooltip}>
      <button
        type="button"
        aria-label={label}
        aria-disabled={disabled || undefined}
        className={`btn btn-sm btn-circle ${disabled ? "btn-disabled pointer-events-auto" : ""}`}
        onClick={disabled ? undefined : onClick}
      >
        {children}
      </button>
    </Tooltip>
  );
}

/** The card's buttons at the top right, in their fixed order. */
export const ProfileActions = observer(function ProfileActions({
  user,
  withCloseButton = false,
}: {
  user: User;
  withCloseButton?: boolean;
}) {
  const client = useClient();
  const confirm = useConfirm();
  const modal = useModal();
  // Without a signed-in user the right side is undefined, so the card counts as someone else's.
  const isSelf = user._id === client.user?._id;
  // A null or undefined relationship is treated as "None", which gives the block and add buttons
  // on another user's card.
  const relationship = user.relationship ?? "None";

  // One function serves both directions: `blocking` picks the wording, the button colour and the
  // request, so the question and what is sent can't drift apart.
  const block = async (blocking: boolean) => {
    const verb = blocking ? "block" : "unblock";
    const answer = await confirm({
      header: blocking ? "Block this user?" : "Unblock this user?",
      body: (
        <>
          <p>
            Are you sure you want to {verb} <Username userId={user._id} prefixAt showServerIdentity />?
          </p>
          <p>{blocking ? "You will no longer see their messages." : "You will see their messages."}</p>
        </>
      ),
      confirm: blocking ? "Block" : "Unblock",
      confirmProps: { className: blocking ? "btn-error" : "btn-success" },
    });
    if (answer !== "confirm") return;
    // The relationship packet redraws the card; a refusal leaves it as it was.
    await (blocking ? user.blockUser() : user.unblockUser()).catch(() => undefined);
  };

  // The order matters: the channel must be open before its id can go into the path, and the dialog
  // is hidden last. If `openDM` fails, the card stays where it is and the toast tells why.
  const sendDM = async () => {
    try {
      const channel = await user.openDM();
      getAppNavigator().navigate(chatPath({ serverId: HOME_SERVER_ID, channelId: channel._id }), {
        replace: true,
      });
      // Outside a dialog there may be no modal, and then there is nothing to hide.
      void modal?.hide();
    } catch (error) {
      toast.error(`Failed to open DM. ${errorToMessage(error)}`);
    }
  };

  // Accepting uses the same `addFriend` call as sending a request; just the toast texts differ.
  const accept = async () => {
    try {
      await user.addFriend();
      toast.success(`Accepted @${user.username}'s friend request`);
    } catch (error) {
      toast.error(`Failed to accept friend request. ${errorToMessage(error)}`);
    }
  };

  // Runs for the "friend" action, which covers a friend as well as an incoming or outgoing
  // request. All of them end in `removeFriend`, so the label is what tells the viewer which one is
  // being dropped.
  const friendAction = async (label: string) => {
    const answer = await confirm({
      header: label,
      body: "Are you sure?",
      confirm: label,
      confirmProps: { className: "btn-error" },
    });
    if (answer !== "confirm") return;
    try {
      await user.removeFriend();
    } catch (error) {
      toast.error(`Failed to remove friend. ${errorToMessage(error)}`);
    }
  };

  // Read during render, so the observer can redraw the button when what `canAddFriend` depends on
  // changes.
  const canAdd = user.canAddFriend();
  const add = async () => {
    try {
      await user.addFriend();
      toast.success("Friend request sent!");
    } catch (error) {
      toast.error(`Failed to send friend request. ${errorToMessage(error)}`);
    }
  };

  const buttons = profileActions(relationship, isSelf).map((action) => {
    switch (action) {
      case "block":
        return (
          <RoundButton key={action} label="Block" onClick={() => void block(true)}>
            <BlockIcon />
          </RoundButton>
        );
      case "unblock":
        return (
          <RoundButton key={action} label="Unblock" onClick={() => void block(false)}>
            <CheckCircleIcon size={18} />
          </RoundButton>
        );
      case "dm":
        return (
          <RoundButton key={action} label="Send DM" onClick={() => void sendDM()}>
            <MessageIcon />
          </RoundButton>
        );
      case "accept":
        return (
          <RoundButton key={action} label="Accept friend request" onClick={() => void accept()}>
            <CheckIcon />
          </RoundButton>
        );
      case "friend": {
        // The label is looked up once and used as the button's name, the dialog's header and the
        // text of its confirm button.
        const label = friendActionLabels[relationship] ?? "";
        return (
          <RoundButton key={action} label={label} onClick={() => void friendAction(label)}>
            <RemoveFriendIcon />
          </RoundButton>
        );
      }
      case "add":
        return (
          <RoundButton
            key={action}
            label="Add Friend"
            tooltip={canAdd ? "Add Friend" : ADD_FRIEND_REFUSED}
            disabled={!canAdd}
            onClick={() => void add()}
          >
            <AddFriendIcon />
          </RoundButton>
        );
      // An action name without a case draws nothing, and the other buttons are kept.
      default:
        return null;
    }
  });

  // The close button comes after the action buttons and needs both the prop and a surrounding
  // modal, so a card drawn on its own never gets one.
  return (
    <div className="absolute top-3 right-3 flex gap-2" data-testid="profile-actions">
      {buttons}
      {withCloseButton && modal && (
        <RoundButton label="Close" onClick={() => void modal.hide()}>
          <CrossIcon />
        </RoundButton>
      )}
    </div>
  );
});
