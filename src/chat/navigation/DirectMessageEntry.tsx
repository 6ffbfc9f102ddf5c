/*
 * Draws a row for one personal channel, with the other person's avatar, the channel name, a status
 * line and a button to close it. A tap on the row changes the route to that channel and resets the
 * open side pane, while a click on the avatar opens the profile instead. Closing goes through a
 * confirmation, then the deletion, then a route change. The row redraws from MobX entities and
 * from the selected-channel atom, and is left out when no other user is found.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import toast from "react-hot-toast";
import { useNavigate } from "react-router";
import type { Channel } from "../../client/entities/Channel";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { channelIdAtom, chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { EmojiText } from "../../shell/display/EmojiText";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { CrossIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { useUser } from "../../shell/entityHooks/useUser";
import { useIsTouchDevice } from "../../shell/layout/deviceQueries";
import { unreadPolicy } from "../../shell/notifications/instance";
import { useTap } from "../../shell/overlays/useTap";
import { openSideAtom } from "./openSideAtom";
import { UserStatusText } from "./UserStatusText";

/** One direct message or group of the home column. */
export const DirectMessageEntry = observer(function DirectMessageEntry({ channel }: { channel: Channel }) {
  const client = useClient();
  const navigate = useNavigate();
  const openDialog = useOpenDialog();
  const confirm = useConfirm();
  const touch = useIsTouchDevice();
  const setOpenSide = useSetAtom(openSideAtom);
  const active = useAtomValue(channelIdAtom) === channel._id;
  // Takes the first recipient who is not the signed-in user: [me, b, c] gives b, so a group is
  // represented by one of its members. With nobody else in the list this is undefined, and useUser
  // is still called to keep the hook order fixed.
  const otherId = channel.recipient_ids?.find((id) => id !== client.user?._id);
  const other = useUser(otherId);
  // Replacing the history entry keeps a series of switches between conversations from piling up
  // behind the back button.
  const tap = useTap(() => {
    navigate(chatPath({ serverId: HOME_SERVER_ID, channelId: channel._id }), { replace: true });
    setOpenSide(null);
  });
  // Has to follow the hooks above. The rows below read other._id freely because of this check.
  if (!other) return null;

  const close = async () => {
    const answer = await confirm({
      header: "Are you sure?",
      body: "Are you sure you want to close this dm?",
      confirm: "Close DM",
    });
    // Dismissing the dialog in whatever way gives an answer other than "confirm" and leaves the
    // channel alone.
    if (answer !== "confirm") return;
    try {
      // The route changes after the deletion has succeeded; if it rejects, the user stays where
      // they are and sees the error.
      await channel.delete();
      navigate("/chat");
    } catch (error) {
      toast.error(errorToMessage(error));
    }
  };

  // The close button is a sibling of the row button, not a child, so its click does not bubble
  // into the row's tap handler. Touch screens have no hover to reveal it, so there it is drawn
  // visible from the start.
  return (
    <ListGroup className="group/dm relative border-none bg-transparent">
      <ListButton
        active={active}
        data-channel-id={channel._id}
        className="rounded-box pr-10"
        startIcon={
          <span
            onClick={(event) => {
              // The avatar lies inside the row button, so without this the same click would also
              // reach the row and open the channel. The touch end below is stopped for the same
              // reason.
              event.stopPropagation();
              void openDialog({ id: "profile", params: { userId: other._id } });
            }}
            onTouchEnd={(event) => event.stopPropagation()}
          >
            <UserAvatar userId={other._id} size={40} status>
              {channel.isUnread(unreadPolicy) && (
                <span className="absolute -top-0.5 -right-0.5 h-4 w-4 rounded-full border-2 border-base-200 bg-error" />
              )}
            </UserAvatar>
          </span>
        }
        {...tap()}
      >
        <span className="flex flex-col">
          <span {...isolated("truncate")}>
            <EmojiText text={channel.displayName ?? ""} />
          </span>
          <span className="truncate text-xs opacity-60">
            <UserStatusText user={other} />
          </span>
        </span>
      </ListButton>
      <button
        type="button"
        aria-label="Close DM"
        className={`btn btn-circle btn-ghost btn-xs absolute top-1/2 right-2 -translate-y-1/2 ${
          touch ? "" : "opacity-0 group-hover/dm:opacity-100 focus-visible:opacity-100"
        }`}
        onClick={() => void close()}
      >
        <CrossIcon size={14} />
      </button>
    </ListGroup>
  );
});
