// Bound before the router exists, so a message that arrives during start-up is not missed.
import { getClient } from "../client/instance";
import { notificationManager } from "../shell/notifications/instance";

export function startNotifications(): void {
  getClient().on("message", notificationManager.onMessage);
}
