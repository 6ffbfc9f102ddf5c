/*
 * Draws a server's categories in the order of `orderedChannels`. One context menu serves the whole
 * list: its props sit on the outer element and its component is drawn after the categories.
 */
import { observer } from "mobx-react-lite";
import { useClient } from "../../client/react/useClient";
import { ChannelCategory } from "./ChannelCategory";
import { useChannelContextMenu } from "./useChannelContextMenu";

/** The campus's channels by category, with the channel menu. */
export const ChannelList = observer(function ChannelList({ serverId }: { serverId: string }) {
  const client = useClient();
  const menu = useChannelContextMenu();
  const server = client.servers.get(serverId);
  // Nothing is drawn for an id the client doesn't hold.
  if (!server) return null;
  return (
    <div className="w-full" {...menu.props}>
      {server.orderedChannels.map((category) => (
        <ChannelCategory key={category.id} category={category} channels={category.channels} />
      ))}
      {menu.component}
    </div>
  );
});
