// Start-up order matters: configuration and the client exist before the first screen.
import "./index.css";
import "./app/main";
