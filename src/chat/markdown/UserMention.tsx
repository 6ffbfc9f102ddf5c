/*
 * Draws a mention inside message text as a `UserChip`, passing the matched text on as the user id.
 */
import { UserChip } from "./UserChip";

export function UserMention({ match }: { match: string }) {
  return (
    <UserChip
      userId={match}
      prefixAt
      showServerIdentity
      hideUserIcon
      usernameClassName="font-medium hover:underline"
    />
  );
}
