/*
 * Draws the header of the open channel: its icon and name, plus buttons for the side drawers when
 * the screen is not large. The outer component turns the channel id into a channel and draws
 * nothing without one, so the parts below can rely on having it. Channel data comes from MobX
 * objects and navigation state from Jotai atoms, which is why the parts use `observer` or
 * `useObserved` beside the atom hooks. The mention badge sits on the menu button and counts what
 * waits outside the open channel.
 */
import { useAtom, useAtomValue } from "jotai";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { forwardRef, type HTMLAttributes } from "react";
import type { Channel } from "../../client/entities/Channel";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { channelIdAtom } from "../../client/state/chatLocation";
import { ChannelIcon } from "../../shell/display/ChannelIcon";
import { EmojiText } from "../../shell/display/EmojiText";
import { MenuIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { unreadPolicy } from "../../shell/notifications/instance";
import { QuestlineBadge } from "../channels/QuestlineBadge";
import { orderedServersAtom } from "../navigation/navigationAtoms";
import { openSideAtom } from "../navigation/openSideAtom";
import { HeaderBar } from "./HeaderBar";
import { mentionTotal } from "./mentionTotal";
import { RightSidebarButton } from "./RightSidebarButton";
import { useColumnLayout } from "./useColumnLayout";

/** The bar above the open channel. */
export const ChannelHeader = forwardRef<HTMLElement, HTMLAttributes<HTMLElement>>(
  function ChannelHeader(props, ref) {
    const client = useClient();
    const channelId = useAtomValue(channelIdAtom);
    // Also undefined when the id is set but the client holds no such channel; the lookup is
    // observed, so the header can appear once the channel arrives.
    const channel = useObserved(
      () => (channelId ? client.channels.get(channelId) : undefined),
      [client, channelId],
    );
    if (!channel) return null;
    return <ChannelHeaderBar {...props} ref={ref} channel={channel} />;
  },
);

const ChannelHeaderBar = observer(
  forwardRef<HTMLElement, HTMLAttributes<HTMLElement> & { channel: Channel }>(function ChannelHeaderBar(
    { channel, ...props },
    ref,
  ) {
    const { leftColumn, isLarge } = useColumnLayout();
    const [openSide, setOpenSide] = useAtom(openSideAtom);
    // The caller's props are spread first, so the items and `className` set here win over any
    // passed in.
    return (
      <HeaderBar
        {...props}
        ref={ref}
        leftItems={
          <div className="flex shrink-0 items-center justify-center" style={{ width: leftColumn }}>
            {!isLarge && (
              <button
                type="button"
                aria-label="Open menu"
                data-intercom-target="chat-menu-button"
                className={`btn btn-circle btn-ghost btn-sm relative ${
                  openSide === "left" ? "btn-active opacity-50" : ""
                }`}
                onClick={() => setOpenSide("left")}
              >
                <MenuIcon size={18} />
                <HeaderMentionBadge openChannelId={channel._id} />
              </button>
            )}
          </div>
        }
        rightItems={isLarge ? undefined : <RightSidebarButton />}
        className="relative z-20 w-full bg-base-100"
      >
        <ChannelIcon channelId={channel._id} size={16} className="shrink-0 opacity-70" />
        <ChannelName channel={channel} />
        {channel.isQuestline() && <QuestlineBadge size={30} className="ml-2" />}
      </HeaderBar>
    );
  }),
);

/**
 * The name is a plain heading unless the channel has a prerequisite popup; then it is a button
 * that marks that popup as not completed.
 */
const ChannelName = observer(function ChannelName({ channel }: { channel: Channel }) {
  const client = useClient();
  const popupId = channel.prerequisite_popup_id;
  const name = (
    <span {...isolated()}>
      <EmojiText text={channel.displayName ?? ""} />
    </span>
  );
  if (!popupId) return <h1 className="truncate font-semibold">{name}</h1>;
  return (
    <h1 className="truncate font-semibold">
      <button
        type="button"
        className="cursor-pointer hover:underline"
        onClick={() => {
          const completed = client.settings.completed_popups;
          // Without the map the popup is due anyway.
          if (!completed) return;
          // Both objects are copied, so the other settings and popups keep their values: with `{
          // a: true, b: true }` and popup a, the result is `{ a: false, b: true }`. The action
          // makes it one MobX change.
          runInAction(() => {
            client.settings = { ...client.settings, completed_popups: { ...completed, [popupId]: false } };
          });
          // Runs after the local change and is not awaited, so the click does not wait for the
          // save.
          void client.saveSettings();
        }}
      >
        {name}
      </button>
    </h1>
  );
});

/** Kept apart, and not an observer, so only a change of the total redraws it. */
function HeaderMentionBadge({ openChannelId }: { openChannelId: string }) {
  const client = useClient();
  const servers = useAtomValue(orderedServersAtom);
  // The mention and friend request counts are read inside the callback so that they are tracked.
  // What comes from outside it, such as the server list, has to be in the dependencies, or the
  // total would go on using an old value.
  const total = useObserved(
    () =>
      mentionTotal(
        servers,
        client.personalChannelsSorted,
        openChannelId,
        client.friendRequests().length,
        unreadPolicy,
      ),
    [client, servers, openChannelId],
  );
  // Zero draws nothing, so the menu button carries no empty badge.
  if (total <= 0) return null;
  return (
    <span
      data-testid="header-mention-badge"
      className="absolute -top-1 -right-1 flex h-4 min-w-4 items-center justify-center rounded-full bg-error px-1 text-[10px] leading-none font-bold text-white"
    >
      {total}
    </span>
  );
}
