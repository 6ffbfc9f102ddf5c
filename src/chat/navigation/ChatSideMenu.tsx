/*
 * Draws the left pane of the chat as a narrow rail of servers beside a wider column. The column
 * holds either the home entries with the direct messages or the channel list of the selected
 * server. Jotai atoms choose between the two and name the selected channel and server, so a click
 * that sets an atom redraws the parts that read it without passing props down. The ready flag
 * gates both halves, and the components that use the client mount once it is true.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import { memo, Suspense, useCallback } from "react";
import toast from "react-hot-toast";
import { Link } from "react-router";
import { ListButton, ListRowContent, listRowClassName } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { channelIdAtom, isHomeAtom, serverIdAtom } from "../../client/state/chatLocation";
import { buildSettings } from "../../shell/config/buildSettings";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { BookmarkIcon, CoursesIcon, FriendsIcon, HelpIcon, SettingsIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { ChannelList } from "../channels/ChannelList";
import { DirectMessageList } from "./DirectMessageList";
import { FontWarmUp } from "./FontWarmUp";
import { HomeButton } from "./HomeButton";
import { orderedServersAtom } from "./navigationAtoms";
import { moveItem } from "./orderServers";
import { ServerList } from "./ServerList";
import { saveServerOrder } from "./settingsWrites";
import { useLocationRepair } from "./useLocationRepair";

/**
 * The left pane: the rail of campuses and the home or campus column. Until the connection is ready it
 * draws the two columns empty, with nothing to repair or read yet.
 */
// Memoised: it follows its own atoms, so a redraw of the layout around it (a channel opened, a query of
// the route settling) leaves the couple of hundred campus icons alone.
export const ChatSideMenu = memo(function ChatSideMenu({ ready }: { ready: boolean }) {
  // While ready is false neither Rail nor Column is mounted, so their hooks do not run at all; a
  // new hook that needs the client belongs inside those components and not up here.
  return (
    <nav
      aria-label="Campuses and channels"
      className="flex h-full w-[92vw] max-w-[400px] bg-base-200 lg:w-full lg:max-w-none"
    >
      <div className="flex h-full w-[72px] shrink-0 flex-col items-center gap-2 overflow-y-auto bg-base-300 py-3 pt-[calc(env(safe-area-inset-top)+0.75rem)] [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
        {ready && <Rail />}
      </div>
      <div className="flex min-w-0 flex-1 flex-col pt-[env(safe-area-inset-top)]">
        {ready ? <Column /> : <FontWarmUp />}
      </div>
    </nav>
  );
});

/**
 * The repair hook sits above the choice of column, so it stays mounted when the user switches
 * between home and a campus. Placed in either child, it would be torn down and started again with
 * each switch.
 */
function Column() {
  useLocationRepair();
  const isHome = useAtomValue(isHomeAtom);
  return isHome ? <HomeColumn /> : <CampusColumn />;
}

/**
 * The same servers array feeds the list and the reorder callback, so the from and to positions
 * reported by the list refer to the array that moveItem receives. Keep the two in step if the list
 * is ever filtered.
 */
function Rail() {
  const client = useClient();
  const servers = useAtomValue(orderedServersAtom);
  const reorder = useCallback(
    (from: number, to: number) => {
      // Saving takes the complete sequence of ids taken from the moved list, not the two
      // positions.
      const order = moveItem(servers, from, to).map((server) => server._id);
      // The promise is dropped on purpose here; a failed save reaches the user through the error
      // callback as a toast.
      void saveServerOrder(client, order, (error) =>
        toast.error(`Couldn't save the campus order. ${errorToMessage(error)}`),
      );
    },
    [client, servers],
  );
  // Suspense wraps the server list alone, so while that suspends, the home button and the help
  // button remain on screen.
  return (
    <>
      <HomeButton />
      <div aria-hidden className="h-0.5 w-12 shrink-0 rounded bg-base-content/20" />
      <Suspense fallback={null}>
        <ServerList servers={servers} reorder={reorder} />
      </Suspense>
      <div className="flex-1" />
      <Tooltip placement="right" content="Get Help">
        <button
          type="button"
          id="intercom"
          aria-label="Get Help"
          className="btn btn-circle btn-ghost shrink-0"
          onClick={() => window.open(`${buildSettings.websiteURL}/support`, "_blank", "noopener,noreferrer")}
        >
          <HelpIcon size={22} />
        </button>
      </Tooltip>
    </>
  );
}

/**
 * Two kinds of state meet here: the observer wrapper redraws on MobX changes such as new friend
 * requests, while the atom hook redraws when the selected channel changes.
 */
const HomeColumn = observer(function HomeColumn() {
  const client = useClient();
  const openDialog = useOpenDialog();
  const channelId = useAtomValue(channelIdAtom);
  const setChannelId = useSetAtom(channelIdAtom);
  // At zero the row gets no end icon, so an empty badge is not drawn.
  const requests = client.friendRequests().length;
  // An id with no known channel gives undefined, which compares unequal, so the row is simply not
  // highlighted.
  const savedOpen = client.channels.get(channelId)?.channel_type === "SavedMessages";

  // Prefers the saved-messages channel the client already holds and otherwise asks the user entity
  // to open one, which may fail and is then shown as a toast.
  const openSaved = async () => {
    try {
      const saved = client.savedMessages ?? (await client.user?.openDM());
      // With neither a held channel nor a signed-in user there is nothing to open, and the
      // selection stays as it was. Otherwise just the channel id is set, which is enough because
      // this column is drawn while the home is already selected.
      if (saved) setChannelId(saved._id);
    } catch (error) {
      toast.error(errorToMessage(error));
    }
  };

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto p-2">
      <ListGroup className="border-none bg-transparent">
        <Link to="/settings" className={listRowClassName({}, "rounded-box")}>
          <ListRowContent startIcon={<SettingsIcon size={20} />}>Settings</ListRowContent>
        </Link>
        <ListButton
          className="rounded-box"
          startIcon={<FriendsIcon size={20} />}
          endIcon={
            requests > 0 ? (
              <span className="badge badge-error badge-sm text-white">{requests}</span>
            ) : undefined
          }
          onClick={() => void openDialog({ id: "friends", params: {} })}
        >
          Friends
        </ListButton>
        <ListButton
          className="rounded-box"
          active={savedOpen}
          startIcon={<BookmarkIcon size={20} />}
          onClick={() => void openSaved()}
        >
          Saved Messages
        </ListButton>
      </ListGroup>
      <div aria-hidden className="mx-2 h-px shrink-0 bg-base-content/15" />
      <DirectMessageList />
    </div>
  );
});

/**
 * Mounted when the location is not the home, so the server id read here names a campus for both
 * the courses link and the channel list. The link replaces the current history entry, so going
 * back does not return to this chat location.
 */
function CampusColumn() {
  const serverId = useAtomValue(serverIdAtom);
  return (
    <>
      <div className="flex h-12 shrink-0 items-center px-3">
        <Link
          to={`/learning/${serverId}`}
          replace
          data-attr="courses"
          data-intercom-target="courses"
          className="btn btn-primary btn-sm"
        >
          <CoursesIcon size={16} />
          Courses
        </Link>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto px-2 pb-[100px]">
        <ChannelList serverId={serverId} />
      </div>
    </>
  );
}
