import { hasDesktopShell, type PlatformName, phonePlatform } from "../platform/platform";

/** "ios" or "android" inside the phone shell; otherwise "desktop" in the desktop shell, else "web". */
export function getPlatform(): PlatformName {
  const phone = phonePlatform();
  if (phone !== "web") return phone;
  return hasDesktopShell() ? "desktop" : "web";
}

/** Inside the phone shell; false in the desktop shell and in a browser. */
export function isNativePlatform(): boolean {
  return phonePlatform() !== "web";
}
