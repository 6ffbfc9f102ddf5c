// Start-up order matters: configuration and the client exist before the first screen.
import "./index.css";
import "./shell/config/startup";
import "./shell/config/client";
import "./app/main";
