// Bound before the router exists, so a message that arrives during start-up is not missed.
import { client } from "../shell/config/client";
import { notificationManager } from "../shell/notifications/instance";

client.on("message", notificationManager.onMessage);
