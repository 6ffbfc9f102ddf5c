import { observer } from "mobx-react-lite";
import { Link } from "react-router";
import { chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import { EmojiText } from "../../shell/display/EmojiText";
import { isolated } from "../../shell/display/isolated";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { useChannelLookup } from "./useChannelLookup";

/** "#name": a link for a held channel, plain text for one only the service knows, else nothing. */
export const ChannelMention = observer(function ChannelMention({ match }: { match: string }) {
  const channel = useChannel(match);
  const looked = useChannelLookup(channel ? "" : match);
  if (channel) {
    // A direct message or group lives under the home place, as the router reads "/chat/<campus>/…".
    const path = chatPath({ serverId: channel.server_id || HOME_SERVER_ID, channelId: match, messageId: "" });
    return (
      <Link to={path} className="channel-mention text-primary hover:underline">
        #
        <span {...isolated()}>
          <EmojiText text={channel.displayName ?? ""} />
        </span>
      </Link>
    );
  }
  if (looked)
    return (
      <span className="channel-mention">
        #<span {...isolated()}>{looked.name ?? ""}</span>
      </span>
    );
  return null;
});
