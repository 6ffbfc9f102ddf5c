// Module order is start-up order: the client and the notification binding, the dialogs,
// then the router, then the root.
import "./notifications";
import "./dialogs";
import "./messageCards";
import "./pageGlobals";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../platform/share";
import "./router";
import "../platform/appLinks";
import "./queryClient";
import { startEmojiKit } from "../shell/display/emojiKit";
import { AppRoot } from "./RootProviders";

startEmojiKit();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}
