import { urlPath } from "../../client/api/pathSegment";
import type { Client } from "../../client/Client";
import type { NotificationLevel } from "../../client/sync/UserSettings";

/** The service's record of the member's settings for one target; fields beyond these are kept as read. */
export interface TargetSetting {
  notifications?: NotificationLevel;
  [key: string]: unknown;
}

export const targetSettingKey = (channelId: string) => ["target_settings", channelId] as const;

export function fetchTargetSetting(client: Client, channelId: string): Promise<TargetSetting> {
  return client.api.get<TargetSetting>(urlPath`/users/@me/target_setting/${channelId}`);
}

/** Sends the whole record back with only its level changed. */
export function saveTargetLevel(client: Client, read: TargetSetting, level: NotificationLevel) {
  return client.api.post("/users/@me/target_setting", { ...read, notifications: level });
}
