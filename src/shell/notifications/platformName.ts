import { hasDesktopShell, type PlatformName, phonePlatform } from "../../platform/platform";

/** "ios" or "android" on phones; "desktop" inside the desktop shell; otherwise "web". */
export function currentPlatform(): PlatformName {
  const phone = phonePlatform();
  if (phone !== "web") return phone;
  return hasDesktopShell() ? "desktop" : "web";
}
