import { useChannel } from "../entityHooks/useChannel";
import { AtIcon, ChannelHashIcon, type IconProps } from "./icons";

/** The icon of a channel's type; nothing for saved messages or an unknown channel. */
export function ChannelIcon({ channelId, ...props }: { channelId: string } & IconProps) {
  const channel = useChannel(channelId);
  if (!channel || channel.channel_type === "SavedMessages") return null;
  if (channel.channel_type === "DirectMessage") return <AtIcon size={24} {...props} />;
  return <ChannelHashIcon {...props} />;
}
