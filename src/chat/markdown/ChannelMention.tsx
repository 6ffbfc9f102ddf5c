import { observer } from "mobx-react-lite";
import { Link } from "react-router";
import { EmojiText } from "../../shell/display/EmojiText";
import { useChannel } from "../../shell/display/useChannel";
import { useChannelLookup } from "./useChannelLookup";

/** "#name": a link for a held channel, plain text for one only the service knows, else nothing. */
export const ChannelMention = observer(function ChannelMention({ match }: { match: string }) {
  const channel = useChannel(match);
  const looked = useChannelLookup(channel ? "" : match);
  if (channel) {
    const path = channel.server_id ? `/chat/${channel.server_id}/${match}` : `/chat/${match}`;
    return (
      <Link to={path} className="channel-mention text-primary hover:underline">
        #<EmojiText text={channel.displayName ?? ""} />
      </Link>
    );
  }
  if (looked) return <span className="channel-mention">#{looked.name ?? ""}</span>;
  return null;
});
