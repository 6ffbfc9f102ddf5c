import { getClient } from "../../client/instance";
import { buildSettings } from "../config/buildSettings";

export interface WebPushMessaging {
  getToken(): Promise<string>;
  registerToken(token: string): void;
}

export function registerDevice(platform: "WEB" | "ANDROID" | "IOS", token: string): Promise<void> {
  return getClient()
    .api.post("/vantor/register_device", { platform, token })
    .then(
      () => undefined,
      (error: unknown) => {
        // Never the token: only what failed.
        console.log(
          "[PUSH]",
          "Registration request failed:",
          error instanceof Error ? error.message : "unknown",
        );
      },
    );
}

let messaging: Promise<WebPushMessaging> | undefined;

/** Starts the push-messaging client on first use and reuses it afterwards. */
export function createWebPushMessaging(): Promise<WebPushMessaging> {
  // Loaded only once a page first shows a system notification.
  messaging ??= import("./pushService").then(({ getPushService }) => {
    const service = getPushService();
    service.start?.({ projectId: buildSettings.pushProject });
    return {
      getToken: () => service.getToken({ vapidKey: buildSettings.webPushPublicKey }),
      registerToken: (token: string) => {
        void registerDevice("WEB", token);
      },
    };
  });
  return messaging;
}

/** A plain browser registers its web-push token each time it shows a system notification. */
export async function registerWebPush(): Promise<void> {
  const push = await createWebPushMessaging();
  if (typeof Notification === "undefined") return;
  if ((await Notification.requestPermission()) !== "granted") return;
  push.registerToken(await push.getToken());
}

/** The next registration starts the push-messaging client again, as the page's first one did. */
export function forgetWebPushMessaging(): void {
  messaging = undefined;
}
