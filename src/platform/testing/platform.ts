import { type PlatformName, setShellPlatform } from "../platform";

export type { PlatformName } from "../platform";

/** Runs the code under test as if the named shell hosted the page; "web" puts the browser back. */
export function setPlatformForTests(name: PlatformName): void {
  setShellPlatform(name);
}
