import { useClient } from "../../client/react/useClient";
import { Analytics } from "../../shell/config/Analytics";

interface TypingUser {
  _id: string;
  username: string;
}

/** Who is typing, in words: the signed-in user and users the client doesn't hold are left out. */
export function typingText(typing: readonly (TypingUser | undefined)[], userId: string | undefined): string {
  const names = typing
    .filter((user): user is TypingUser => user !== undefined && user._id !== userId)
    .map((user) => user.username);
  switch (names.length) {
    case 0:
      return "";
    case 1:
      return `${names[0]} is typing`;
    case 2:
      return `${names[0]} and ${names[1]} are typing`;
    default:
      return "Several people are typing";
  }
}

/** The typing text of a channel; call it from an observer so it follows the typing packets. */
export function useTypingText(channelId: string): string {
  const client = useClient();
  const channel = client.channels.get(channelId);
  if (!channel || !Analytics.isFeatureEnabled("typing_indicator")) return "";
  return typingText(channel.typing, client.user?._id);
}
