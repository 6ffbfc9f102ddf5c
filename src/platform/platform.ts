// The one place that knows which shell the page runs in. Here, without a phone or desktop shell,
// it answers as a browser does; a shell bridge (and tests, through testing/) set it.

export type PlatformName = "ios" | "android" | "desktop" | "web";
export type PhonePlatform = "ios" | "android" | "web";

interface PlatformState {
  phone: PhonePlatform;
  desktop: boolean;
}

const state: PlatformState = { phone: "web", desktop: false };

/** The phone shell's platform name: "ios" or "android" inside it, "web" everywhere else. */
export function phonePlatform(): PhonePlatform {
  return state.phone;
}

/** Whether the page carries the desktop shell's global object. */
export function hasDesktopShell(): boolean {
  if (state.desktop) return true;
  return typeof globalThis !== "undefined" && "desktopShell" in globalThis;
}

/** A shell bridge says which shell hosts the page; until one does, the page is a browser's. */
export function setShellPlatform(name: PlatformName): void {
  state.phone = name === "ios" || name === "android" ? name : "web";
  state.desktop = name === "desktop";
}
