/*
 * Draws the button that leads back to the home, followed by a round button for each personal
 * channel that mentions the user. The mention list is worked out again on each render, but the
 * number of buttons drawn is a deferred value that starts at a first-pass size. The home button
 * sets the location atom directly, whereas the channel buttons share one callback that goes
 * through the router.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import { useCallback, useDeferredValue, useState } from "react";
import { useNavigate } from "react-router";
import type { Channel } from "../../client/entities/Channel";
import { useClient } from "../../client/react/useClient";
import { chatLocationAtom, chatPath, HOME_SERVER_ID, isHomeAtom } from "../../client/state/chatLocation";
import { EmojiText } from "../../shell/display/EmojiText";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { unreadPolicy } from "../../shell/notifications/instance";
import { useTap } from "../../shell/overlays/useTap";
import { CornerBadge } from "./CornerBadge";
import { homeChannelId, lastHomeChannelIdAtom } from "./homeChannel";
import { mentionedPersonalChannels } from "./personalMentions";
import { firstPassMentions } from "./railFirstPass";
import { SelectionPill } from "./SelectionPill";

/** The top of the rail: the member's own avatar, then personal channels that mention them. */
export const HomeButton = observer(function HomeButton() {
  const client = useClient();
  const isHome = useAtomValue(isHomeAtom);
  const setLocation = useSetAtom(chatLocationAtom);
  const lastHomeChannel = useAtomValue(lastHomeChannelIdAtom);
  // The campus's channel must not stay in the path under the home.
  const tap = useTap(() =>
    setLocation({
      serverId: HOME_SERVER_ID,
      channelId: homeChannelId(client, lastHomeChannel),
      messageId: "",
    }),
  );
  const requests = client.friendRequests().length;
  // Worked out during render, under the observer wrapper, so the observable state read here
  // triggers a redraw when it changes.
  const mentioned = mentionedPersonalChannels(client, unreadPolicy);
  // Like the campus icons under them: what fits on the screen first, the rest right after.
  const [firstPass] = useState(() => firstPassMentions(window.innerHeight, mentioned.length));
  // The first render returns firstPass and React then renders again in the background with the
  // real length: with 30 mentions and a first pass of 6, six buttons appear and then thirty. If
  // the list later shrinks, the older, larger number no longer limits it and the list is drawn
  // whole.
  const drawn = useDeferredValue(mentioned.length, firstPass);
  const navigate = useNavigate();
  // Keeps its identity while navigate does, and since observer components skip renders with
  // unchanged props, the channel buttons are not redrawn just because this parent was.
  const openChannel = useCallback(
    (channelId: string) => navigate(chatPath({ serverId: HOME_SERVER_ID, channelId })),
    [navigate],
  );
  // May be missing before sign-in; the button is then drawn without an avatar and still works.
  const me = client.user;

  return (
    <>
      <div className="group/pill relative flex justify-center">
        <SelectionPill active={isHome} />
        <button
          type="button"
          aria-label="Direct messages"
          aria-current={isHome || undefined}
          className="relative cursor-pointer rounded-full"
          {...tap()}
        >
          {me && <UserAvatar userId={me._id} size={48} />}
          <CornerBadge count={requests} />
        </button>
      </div>
      {(drawn < mentioned.length ? mentioned.slice(0, drawn) : mentioned).map((channel) => (
        <PersonalMention key={channel._id} channel={channel} onOpen={openChannel} />
      ))}
    </>
  );
});

// One way to open them, handed down: a score of mentions needn't each follow the router.
const PersonalMention = observer(function PersonalMention({
  channel,
  onOpen,
}: {
  channel: Channel;
  onOpen: (channelId: string) => void;
}) {
  const client = useClient();
  // The first recipient other than the user lends the avatar. A group whose sole recipient is the
  // user has none, yet its button, label and mention count are still drawn.
  const other = channel.recipient_ids?.find((id) => id !== client.user?._id);
  const label = `personal-channel-${channel._id}`;
  return (
    <Tooltip
      placement="right"
      content={
        <span {...isolated()}>
          <EmojiText text={channel.displayName ?? ""} />
        </span>
      }
    >
      <button
        type="button"
        aria-label={channel.displayName ?? "Direct message"}
        data-attr={label}
        data-intercom-target={label}
        className="relative mx-auto cursor-pointer rounded-full"
        onClick={() => onOpen(channel._id)}
      >
        {other && <UserAvatar userId={other} size={48} />}
        <CornerBadge count={channel.getMentions(unreadPolicy).length} />
      </button>
    </Tooltip>
  );
});
