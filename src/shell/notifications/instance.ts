/*
 * Builds the page's single notification manager and connects it to the browser, the client, the
 * router and the desktop shell. The connections are functions that look up their target when
 * called, so loading this module does not fix a particular client or navigator. The audio element
 * is the exception: the manager's constructor creates it at once.
 */
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";
import { getClient } from "../../client/instance";
import { getPlatform } from "../../client/platformName";
import { getAppNavigator } from "../../client/state/navigation";
import { type NotificationApi, NotificationManager, type PolicyClient } from "./NotificationManager";
import { registerWebPush } from "./webPush";

interface DesktopShellGlobal {
  desktopShell?: { notificationsPermitted?: () => boolean | Promise<boolean> };
}

/**
 * Returns undefined where the browser has no notification support, which makes `notify` answer
 * false without asking for permission.
 */
function browserNotifications(): NotificationApi | undefined {
  if (typeof Notification === "undefined") return undefined;
  return {
    // A getter, because the permission can change while the page is open and a copied value would
    // go stale.
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show: (title, options) => new Notification(title, options),
  };
}

/** The one notification policy of the page. */
export const notificationManager = new NotificationManager({
  client: () => getClient() as unknown as PolicyClient,
  platform: getPlatform,
  currentPath: () => getAppNavigator().pathname(),
  hasFocus: () => typeof document !== "undefined" && document.hasFocus(),
  navigate: (path, options) => getAppNavigator().navigate(path, options),
  focusWindow: () => window.focus(),
  notifications: browserNotifications,
  // Without a shell, or with one lacking this method, the answer is false and the manager falls
  // back to the browser's own request.
  desktopPermitted: () =>
    (globalThis as DesktopShellGlobal).desktopShell?.notificationsPermitted?.() ?? false,
  registerWebPush,
  createAudio: () => new Audio(),
});

/** Channels and campuses consult the same object to hide unread marks and mention counts. */
export const unreadPolicy: UnreadPolicy = notificationManager;
