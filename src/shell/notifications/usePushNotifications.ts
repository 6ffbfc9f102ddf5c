import { useEffect } from "react";
import { getAppNavigator } from "../../client/state/navigation";
import { phonePlatform } from "../../platform/platform";
import { getPush } from "../../platform/push";
import { toAppPath } from "../router/appPath";
import { registerDevice } from "./webPush";

let listening = false;

function listenOnce(platform: "ios" | "android") {
  if (listening) return;
  listening = true;
  const push = getPush();
  push.addListener("registration", ({ value }) => {
    console.log("[PUSH]", "Registration successful");
    void registerDevice(platform === "android" ? "ANDROID" : "IOS", value);
  });
  push.addListener("registrationError", (error) => {
    console.log("[PUSH]", `Error on registration: ${JSON.stringify(error)}`);
  });
  push.addListener("pushNotificationReceived", (notification) => {
    console.log("[PUSH]", `Push received: ${JSON.stringify(notification)}`);
  });
  push.addListener("pushNotificationActionPerformed", (action) => {
    console.log("[PUSH]", `Push action performed: ${JSON.stringify(action)}`);
    const path = toAppPath(action.notification?.data?.url);
    if (path) getAppNavigator().navigate(path, { replace: true });
    else console.log("[PUSH]", "Ignored a push action that does not open a page of this app");
  });
}

/** On phones: ask for push permission and register each time the chat screen appears. */
export function usePushNotifications(): void {
  useEffect(() => {
    const platform = phonePlatform();
    if (platform === "web") return;
    // Listeners first, so the answer to `register` is never missed.
    listenOnce(platform);
    const push = getPush();
    push
      .requestPermissions()
      .then((answer) => (answer.receive === "granted" ? push.register() : undefined))
      .catch((error: unknown) =>
        console.log("[PUSH]", `Error on registration: ${error instanceof Error ? error.message : "unknown"}`),
      );
  }, []);
}

/** Once the push plug-in's listeners are gone, the next chat screen installs them again. */
export function forgetPushListeners(): void {
  listening = false;
}
