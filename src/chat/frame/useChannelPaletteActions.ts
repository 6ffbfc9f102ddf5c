import { useSetAtom } from "jotai";
import { useMemo } from "react";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { channelIdAtom } from "../../client/state/chatLocation";
import { type PaletteAction, useRegisterPaletteActions } from "../../shell/palette/paletteActions";

/** Every known channel of the campus, in its order, as a palette action that opens it. */
export function useChannelPaletteActions(serverId: string): void {
  const client = useClient();
  const setChannelId = useSetAtom(channelIdAtom);
  // A text snapshot, so the list is rebuilt only when ids or names change.
  const listed = useObserved(
    () => JSON.stringify((client.servers.get(serverId)?.channels ?? []).map((c) => [c._id, c.name ?? ""])),
    [client, serverId],
  );
  const actions = useMemo<PaletteAction[]>(
    () =>
      (JSON.parse(listed) as [string, string][]).map(([id, name]) => ({
        id,
        name,
        keywords: name ? [name] : undefined,
        perform: () => setChannelId(id),
      })),
    [listed, setChannelId],
  );
  useRegisterPaletteActions(actions);
}
