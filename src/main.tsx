// Start-up order matters: configuration and the client exist before the first screen.
// The hand-off address carries a session token: take it out of the address bar before anything can read it.
import "./shell/session/handoff";
import "./index.css";
import "./shell/config/startup";
import "./shell/config/client";
import "./app/main";
