/*
 * Builds the context menu content for one campus from client state and passes the choices on to
 * helpers that write the level or leave. The level, the right to manage and the name are read
 * through `useObserved`, then the items are put together in a fixed order: levels, leave, manage.
 * Without a campus the result is an empty menu, though the hooks have run by then.
 */
import { useSetAtom } from "jotai";
import { useNavigate } from "react-router";
import type { Server } from "../../client/entities/Server";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { serverIdAtom } from "../../client/state/chatLocation";
import type { NotificationLevel } from "../../client/sync/UserSettings";
import { Analytics } from "../../shell/config/Analytics";
import { buildSettings } from "../../shell/config/buildSettings";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { SettingsIcon } from "../../shell/display/icons";
import type { ContextMenuContent } from "../../shell/overlays/contextMenuContent";
import { levelMenuItems } from "../channels/notificationLevels";
import { leaveServer } from "./leaveServer";
import { setServerLevel } from "./settingsWrites";

/** Campuses whose menu offers no "Leave Campus"; configuration of the build. */
export const UNLEAVABLE_SERVER_IDS: readonly string[] = buildSettings.unleavableServerIds;

/**
 * One shared object, so renders without a campus return the same reference. The early return keeps
 * it away from the pushes further down.
 */
const NO_ITEMS: ContextMenuContent = { items: [] };

/** The campus menu: the five levels, "Leave Campus" and, with the right, "Manage Server". */
export function useServerMenuContent(
  server: Server | undefined,
  unleavable: readonly string[] = UNLEAVABLE_SERVER_IDS,
): ContextMenuContent {
  const client = useClient();
  const confirm = useConfirm();
  const setServerId = useSetAtom(serverIdAtom);
  const navigate = useNavigate();
  // Falls back to "All" when there is no campus, no notification settings or no entry for this
  // campus.
  const level = useObserved(
    (): NotificationLevel =>
      (server ? client.settings.notifications?.server?.[server._id] : undefined) ?? "All",
    [client, server],
  );
  const canManage = useObserved(() => server?.havePermission("AssignRoles") ?? false, [server]);
  const name = useObserved(() => server?.name, [server]);

  // Has to stay below the hooks: React needs the same hooks in the same order when `server` goes
  // from undefined to set.
  if (!server) return NO_ITEMS;

  const items = levelMenuItems(level, (chosen) => setServerLevel(client, server._id, chosen));
  if (!unleavable.includes(server._id)) {
    items.push({
      id: "leave",
      props: {
        className: "text-error",
        children: "Leave Campus",
        onClick: async () => {
          const answer = await confirm({
            header: "Are you sure?",
            body: `Are you sure you want to leave ${name}?`,
            confirm: "Leave Campus",
          });
          // An answer other than "confirm" stops here, before `leaveServer` is called.
          if (answer !== "confirm") return;
          leaveServer(client, server, {
            alert: (text) => window.alert(text),
            switchTo: setServerId,
            track: (id) => Analytics.track("leave_campus", { id }),
          });
        },
      },
    });
  }
  if (canManage) {
    items.push({
      id: "manage",
      props: {
        startIcon: <SettingsIcon size={20} className="opacity-70" />,
        children: "Manage Server",
        // `replace` swaps the current history entry, so Back doesn't return to the place the menu
        // was opened from.
        onClick: () => navigate(`/server-settings/${server._id}`, { replace: true }),
      },
    });
  }
  return { title: name, items };
}
