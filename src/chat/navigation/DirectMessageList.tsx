import { observer } from "mobx-react-lite";
import { useClient } from "../../client/react/useClient";
import { DirectMessageEntry } from "./DirectMessageEntry";

/** The member's direct messages and groups, newest activity first; closed direct messages left out. */
export const DirectMessageList = observer(function DirectMessageList() {
  const client = useClient();
  return (
    <div className="flex flex-col gap-0.5">
      {client.personalChannelsSorted
        .filter((channel) => channel.channel_type !== "DirectMessage" || channel.active)
        .map((channel) => (
          <DirectMessageEntry key={channel._id} channel={channel} />
        ))}
    </div>
  );
});
