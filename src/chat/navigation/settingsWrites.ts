import { runInAction } from "mobx";
import type { Client } from "../../client/Client";
import type { NotificationLevel, UserSettings } from "../../client/sync/UserSettings";

function replaceSettings(client: Client, change: (settings: UserSettings) => UserSettings): void {
  runInAction(() => {
    client.settings = change(client.settings);
  });
}

/** Sets a campus's level in the synced settings and saves them, not awaited. */
export function setServerLevel(client: Client, serverId: string, level: NotificationLevel): void {
  replaceSettings(client, (settings) => ({
    ...settings,
    notifications: {
      ...settings.notifications,
      server: { ...settings.notifications.server, [serverId]: level },
    },
  }));
  void client.saveSettings();
}

/**
 * Writes the whole campus order and saves it. When the service refuses it, the order it still holds is
 * put back (unless a later change has replaced it meanwhile) and the failure goes to `onFailure`.
 */
export function saveServerOrder(
  client: Client,
  order: string[],
  onFailure: (error: unknown) => void,
): Promise<void> {
  const previous = client.settings.server_order;
  replaceSettings(client, (settings) => ({ ...settings, server_order: order }));
  return client.saveSettingsSettled().catch((error: unknown) => {
    if (client.settings.server_order === order) {
      replaceSettings(client, (settings) => ({ ...settings, server_order: previous }));
    }
    onFailure(error);
  });
}
