/*
 * Draws one channel as a row and makes it the current channel on a click. Unread state, mentions
 * and dimming come from `unreadPolicy`, asked during render inside `observer`, so changes to the
 * MobX state it reads redraw the row. The current channel lives in a Jotai atom that the row both
 * compares with its own id and sets.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import type { HTMLAttributes } from "react";
import type { Channel } from "../../client/entities/Channel";
import { channelIdAtom } from "../../client/state/chatLocation";
import { EmojiText } from "../../shell/display/EmojiText";
import { isolated } from "../../shell/display/isolated";
import { unreadPolicy } from "../../shell/notifications/instance";
import { openSideAtom } from "../navigation/openSideAtom";
import { QuestlineBadge } from "./QuestlineBadge";

/**
 * Other attributes, such as event handlers, land on the outer `div` and not on the button;
 * `className` is added to the row's own classes.
 */
export interface ChannelButtonProps extends HTMLAttributes<HTMLDivElement> {
  channel: Channel;
}

/** One 34 px channel row: unread dot, name dimmed by level, mention count and questline mark. */
export const ChannelButton = observer(function ChannelButton({
  channel,
  className,
  ...props
}: ChannelButtonProps) {
  // True for the row whose id equals the atom's, so setting the atom moves the highlight without
  // the rows knowing of each other.
  const active = useAtomValue(channelIdAtom) === channel._id;
  const setChannelId = useSetAtom(channelIdAtom);
  const setOpenSide = useSetAtom(openSideAtom);
  // The three answers are independent. At level "None", for example, the name is dimmed and the
  // dot still shows, while the badge is gone.
  const unread = channel.isUnread(unreadPolicy);
  // The badge is drawn on `mentions > 0`; a bare `mentions &&` would print a 0 in the row.
  const mentions = channel.getMentions(unreadPolicy).length;
  const dimmed = unreadPolicy.isAlertsMuted(channel);
  const label = `button-channel-${channel._id}`;

  return (
    <div {...props} className={`relative flex h-[34px] items-center ${className ?? ""}`}>
      {unread && (
        <span
          data-testid="unread-dot"
          aria-hidden
          className="absolute left-0.5 h-2 w-2 rounded-full bg-white"
        />
      )}
      <button
        type="button"
        data-attr={label}
        data-intercom-target={label}
        data-channel-id={channel._id}
        aria-current={active || undefined}
        onClick={() => {
          // Also runs for the row that is already active, so clicking the current channel still
          // clears the open side.
          setOpenSide(null);
          setChannelId(channel._id);
        }}
        className={`ml-3 flex h-full min-w-0 flex-1 cursor-pointer items-center gap-2 rounded-md px-2 text-left transition-colors hover:bg-base-300/60 focus-visible:outline-2 focus-visible:outline-primary ${
          active ? "bg-base-300" : ""
        }`}
      >
        <span
          data-testid="channel-name"
          className={`min-w-0 flex-1 truncate ${active ? "" : "text-base-content/80"} ${
            unread ? "font-medium text-base-content" : ""
          }`}
          style={dimmed ? { opacity: 0.7 } : undefined}
        >
          <span {...isolated()}>
            <EmojiText text={channel.name ?? ""} />
          </span>
        </span>
        {mentions > 0 && (
          <span data-testid="mention-badge" className="badge badge-error badge-sm text-white">
            {mentions}
          </span>
        )}
      </button>
      {/* Beside the row button, not over it: the mention count must stay in sight. */}
      {channel.isQuestline() && <QuestlineBadge size={24} className="mr-1 ml-1" />}
    </div>
  );
});
