// The friendly name a sign-in gives its session, so the account's session list says where it came from.

const browserNames: Record<string, string> = { ios: "safari", fxios: "firefox", crios: "chrome" };

export interface DeviceInfo {
  userAgent: string;
  maxTouchPoints: number;
}

function currentDevice(): DeviceInfo {
  if (typeof navigator === "undefined") return { userAgent: "", maxTouchPoints: 0 };
  return { userAgent: navigator.userAgent ?? "", maxTouchPoints: navigator.maxTouchPoints ?? 0 };
}

export async function deviceName(device: DeviceInfo = currentDevice()): Promise<string> {
  // Loaded on first use: the sign-in form is the only caller and most visits never reach it.
  const detectBrowser = await import("detect-browser");
  const detected = detectBrowser.parseUserAgent(device.userAgent);
  // Bots and command-line clients are named by the library too, but are no browser.
  if (detected?.type !== "browser") return "Unknown Device";
  const browser = browserNames[detected.name] ?? detected.name;
  // iPads ask for the desktop site and report themselves as a Mac; only touch points give them away.
  const system = detected.os === "Mac OS" && device.maxTouchPoints > 0 ? "iPadOS" : detected.os;
  // A system we don't recognise is left out rather than named "null".
  return system ? `${browser} on ${system}` : browser;
}
