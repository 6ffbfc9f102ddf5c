// The one place that knows which shell the page runs in. Here, without a phone or desktop shell,
// it answers as a browser does; tests (and a real shell bridge) set it.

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

/** For tests and shell bridges: pretend to run in another shell. */
export function setPlatformForTests(name: PlatformName): void {
  state.phone = name === "ios" || name === "android" ? name : "web";
  state.desktop = name === "desktop";
}
