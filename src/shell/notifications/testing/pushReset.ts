import { resetPushListeners } from "../../../platform/push";
import { setPushService } from "../pushService";
import { forgetPushListeners } from "../usePushNotifications";
import { forgetWebPushMessaging } from "../webPush";

/** A fresh phone shell: no plug-in listener left, and the next chat screen installs its own. */
export function resetPushListenersForTests(): void {
  resetPushListeners();
  forgetPushListeners();
}

/** A fresh page: the built-in push service, not yet started. */
export function resetWebPushForTests(): void {
  setPushService(null);
  forgetWebPushMessaging();
}
