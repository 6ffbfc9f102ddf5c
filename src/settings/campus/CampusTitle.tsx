import { observer } from "mobx-react-lite";
import { ServerIcon } from "../../chat/navigation/ServerIcon";
import type { Server } from "../../client/entities/Server";
import { isolated } from "../../shell/display/isolated";

/** The campus's picture, as the rail draws it selected, beside its name and " Settings". */
export const CampusTitle = observer(function CampusTitle({ server }: { server: Server }) {
  return (
    <span className="flex min-w-0 items-center gap-2">
      <ServerIcon aria-hidden="true" name={server.name} icon={server.icon} size={32} isSelected />
      <span className="truncate">
        <span {...isolated()}>{server.name}</span> Settings
      </span>
    </span>
  );
});
