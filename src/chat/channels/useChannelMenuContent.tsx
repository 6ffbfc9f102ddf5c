/*
 * Builds the content of a channel's context menu from a cached query, a local choice and the
 * member's permissions. Picking a level shows it immediately and posts the record; success writes
 * the sent record into the query cache, while failure drops the choice and reads the record again.
 * Until a record with a level is available, "All" is shown.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import toast from "react-hot-toast";
import type { Channel } from "../../client/entities/Channel";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import type { NotificationLevel } from "../../client/sync/UserSettings";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { SettingsIcon } from "../../shell/display/icons";
import type { ContextMenuContent } from "../../shell/overlays/contextMenuContent";
import { levelMenuItems } from "./notificationLevels";
import { fetchTargetSetting, saveTargetLevel, targetSettingKey } from "./targetSettings";

/** The channel menu: the member's level for the channel, kept at the service, and its settings. */
export function useChannelMenuContent(channel: Channel | undefined): ContextMenuContent {
  const client = useClient();
  const queries = useQueryClient();
  const openDialog = useOpenDialog();
  const channelId = channel?._id ?? "";
  const query = useQuery({
    queryKey: targetSettingKey(channelId),
    // Runs only when there is a channel, since enabled is false without one.
    queryFn: () => fetchTargetSetting(client, channelId),
    enabled: channel !== undefined,
  });
  // The level picked here, shown ahead of the cached one while it is set.
  const [chosen, setChosen] = useState<{ channelId: string; level: NotificationLevel } | null>(null);
  // A choice belongs to the channel it was made on.
  useEffect(() => {
    if (chosen && chosen.channelId !== channelId) setChosen(null);
  }, [chosen, channelId]);

  const canManage = useObserved(() => channel?.havePermission("ManageChannel") ?? false, [channel]);
  const title = useObserved(() => channel?.displayName ?? undefined, [channel]);

  // Comes after the hooks so that their order is the same with and without a channel.
  if (!channel) return { items: [] };

  const held = query.data?.notifications ?? "All";
  // Comparing ids here matters because the effect above runs only after rendering; without it, a
  // newly targeted channel could briefly show the previous one's choice.
  const shown = chosen?.channelId === channel._id ? chosen.level : held;

  const choose = (level: NotificationLevel) => {
    const read = query.data ?? {};
    setChosen({ channelId: channel._id, level });
    saveTargetLevel(client, read, level).then(
      () => queries.setQueryData(targetSettingKey(channel._id), { ...read, notifications: level }),
      (error: unknown) => {
        // Show the level the service still holds rather than one it refused.
        toast.error(errorToMessage(error));
        // Clears only the choice that failed. If "Push" is picked, then "Muted", and the "Push"
        // write fails late, "Muted" stays.
        setChosen((current) =>
          current?.channelId === channel._id && current.level === level ? null : current,
        );
        // Marks the cached record stale, so an active query fetches it again.
        void queries.invalidateQueries({ queryKey: targetSettingKey(channel._id) });
      },
    );
  };

  const items = levelMenuItems(shown, choose);
  if (canManage) {
    items.push({
      id: "settings",
      props: {
        startIcon: <SettingsIcon size={20} className="opacity-70" />,
        children: "Channel Settings",
        onClick: () => void openDialog({ id: "channel_settings", params: { channel } }),
      },
    });
  }
  // The query reports no error as null, which becomes undefined here.
  return { title, loading: query.isLoading, error: query.error ?? undefined, items };
}
