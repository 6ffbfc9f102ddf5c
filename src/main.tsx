// The page's one entry. Importing a module runs none of its start-up: each step is called here, in the
// order the others rely on.
import "./index.css";
import { startApp } from "./app/startApp";
import { startClient } from "./shell/config/client";
import { startConfiguration } from "./shell/config/startup";
import { captureHandoff } from "./shell/session/handoff";
import { startRestore } from "./shell/startup/earlyRestore";
import { isOpenPath } from "./shell/startup/StartupGate";

// The hand-off address carries a session token: out of the address bar before anything can read it.
captureHandoff();
// Analytics, the support messenger and the service addresses, then the one client built on them.
startConfiguration();
const client = startClient();
// A stored session's requests go out now, while the screens' code loads and the first one draws.
startRestore(client, window.location.pathname, isOpenPath);
void startApp(client);
