// Page globals for the shells and for debugging in the console; `client` and `router` publish
// themselves where they are built.
import { toStream } from "../client/state/toStream";

declare global {
  interface Window {
    toStream: typeof toStream;
  }
}

export function publishPageGlobals(): void {
  window.toStream = toStream;
}
