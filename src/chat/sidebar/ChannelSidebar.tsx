/*
 * Draws the side panel of the current campus channel: the campus name and counts on top, then a
 * row of tabs with one open panel. Which tabs exist is worked out on each render from the search
 * flag, the device and the channel's pins, and the open one is remembered by its position. The
 * panels take no props from here. Without both a campus and a channel nothing is drawn.
 */
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import type { Client } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { channelIdAtom, serverIdAtom } from "../../client/state/chatLocation";
import { Analytics } from "../../shell/config/Analytics";
import { SupportWidget } from "../../shell/config/SupportWidget";
import { GroupIcon, InboxIcon, PinIcon, SearchIcon, SupportIcon } from "../../shell/display/icons";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { isPhoneDevice } from "../../shell/layout/deviceQueries";
import { unreadPolicy } from "../../shell/notifications/instance";
import { HeaderBar } from "../header/HeaderBar";
import { StatusDot } from "../members/StatusDot";
import { ServerIcon } from "../navigation/ServerIcon";
import { useServer } from "../navigation/useServerQuery";
import { MemberList } from "./MemberList";
import { formatCount } from "./memberGroups";
import { NotificationsPanel } from "./NotificationsPanel";
import { PinsPanel } from "./PinsPanel";
import { SearchPanel } from "./SearchPanel";
import { Tabs } from "./Tabs";
import { useMemberSummary } from "./useMemberSummary";

/**
 * Looks through the channels the client holds, not just those of the open campus, and stops at the
 * first with a mention that unreadPolicy lets through.
 */
export function hasAnyMentions(client: Client): boolean {
  for (const channel of client.channels.values())
    if (channel.getMentions(unreadPolicy).length > 0) return true;
  return false;
}

export type SidebarTabId = "members" | "search" | "pins" | "notifications";

/** The tabs in their order: search only with its flag and off phones, pins only while there are some. */
export function sidebarTabIds({ search, phone, pins }: { search: boolean; phone: boolean; pins: number }) {
  // Members and notifications go in without a condition, so the list has at least two tabs. A
  // phone with the search flag on and 2 pins gets members, pins, notifications.
  const ids: SidebarTabId[] = ["members"];
  if (search && !phone) ids.push("search");
  if (pins > 0) ids.push("pins");
  ids.push("notifications");
  return ids;
}

/**
 * What one tab needs: label and icon for the row, badge for the red dot over the icon, panel for
 * the area below.
 */
interface SidebarTab {
  id: SidebarTabId;
  label: string;
  icon: ReactNode;
  badge: boolean;
  panel: ReactNode;
}

/** The right drawer of a campus channel: counts, members, search, pins and the mentions inbox. */
export const ChannelSidebar = observer(function ChannelSidebar() {
  const client = useClient();
  const serverId = useAtomValue(serverIdAtom);
  const channel = useChannel(useAtomValue(channelIdAtom));
  // The location value "me" names no campus, so null is passed in its place.
  const server = useServer(serverId === "me" ? null : serverId);
  // Only tells the header when to show the member count; the numbers themselves come from the
  // server object.
  const summary = useMemberSummary(server);
  // A position in the list below: it stays put when the list changes.
  const [active, setActive] = useState(0);
  // Drives the support button's label and tells the next click whether to show or hide.
  const [supportShown, setSupportShown] = useState(false);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!server || !channel) return null;

  // Creating these elements mounts nothing. Only the panel at the active position is drawn further
  // down, so a change of tab unmounts the previous panel along with its local state.
  const every: Record<SidebarTabId, SidebarTab> = {
    members: { id: "members", label: "Members", icon: <GroupIcon />, badge: false, panel: <MemberList /> },
    search: { id: "search", label: "Search", icon: <SearchIcon />, badge: false, panel: <SearchPanel /> },
    pins: { id: "pins", label: "Pins", icon: <PinIcon size={24} />, badge: false, panel: <PinsPanel /> },
    notifications: {
      id: "notifications",
      label: "Mentions",
      icon: <InboxIcon size={24} />,
      badge: hasAnyMentions(client),
      panel: <NotificationsPanel />,
    },
  };
  // The list can change under a fixed position: with search on, position 2 is the mentions tab
  // while there are no pins, and the pins tab once there is one. A position past the end draws no
  // panel.
  const tabs = sidebarTabIds({
    search: Analytics.isFeatureEnabled("search"),
    phone: isPhoneDevice(),
    pins: channel.pins?.length ?? 0,
  }).map((id) => every[id]);

  // Acts on the widget in the click handler, not while rendering, because showing or hiding it is
  // a side effect outside React's tree.
  const toggleSupport = () => {
    if (supportShown) SupportWidget.hide();
    else SupportWidget.show();
    setSupportShown(!supportShown);
  };

  // The online line is made invisible, not left out, while the total is zero or unknown, so the
  // rows around it don't shift when a number arrives.
  return (
    <aside
      aria-label="Channel side panel"
      className="flex h-full w-[92vw] max-w-[400px] flex-col bg-base-200 lg:w-full lg:max-w-none"
      data-testid="channel-sidebar"
    >
      <HeaderBar
        className="px-3"
        rightItems={
          <button
            type="button"
            aria-label={supportShown ? "Hide support chat" : "Show support chat"}
            className="btn btn-ghost btn-sm btn-circle"
            onClick={toggleSupport}
          >
            <SupportIcon />
          </button>
        }
      />
      <div className="flex min-h-0 flex-1 flex-col">
        <div className="flex flex-col gap-2 px-3 pt-3 pb-2">
          <h2 className="truncate font-bold">{server.name}</h2>
          <div className="flex items-center gap-3">
            <ServerIcon name={server.name} icon={server.icon} size={40} isSelected />
            <div className="flex flex-col text-xs">
              <span className="flex items-center gap-1" data-testid="member-count">
                <GroupIcon size={12} />
                {summary.data && `${formatCount(server.memberCount ?? 0)} members`}
              </span>
              <span
                className={`flex items-center gap-1 ${server.totalOnline ? "" : "invisible"}`}
                data-testid="online-count"
              >
                <StatusDot size={12} status="Online" />
                {`${formatCount(server.totalOnline ?? 0)} online`}
              </span>
            </div>
          </div>
        </div>
        <Tabs
          aria-label="Side panel"
          activeTabIndex={active}
          onSelectTab={setActive}
          tabs={tabs.map((tab, index) => ({
            id: tab.id,
            label: tab.label,
            content: (
              <span className="relative inline-flex">
                <span
                  id={`sidebar-icon-${tab.id}`}
                  className={`my-0.5 ${index === active ? "" : "opacity-50"}`}
                >
                  {tab.icon}
                </span>
                {tab.badge && (
                  <span
                    aria-hidden="true"
                    className="absolute -top-2 -right-2 h-2 w-2 rounded-full bg-error"
                    data-testid="mentions-badge"
                  />
                )}
              </span>
            ),
          }))}
        />
        {tabs[active]?.panel ?? null}
      </div>
    </aside>
  );
});
