// The page's entry: the browser's device layer, the styles, then the app.
import "./ui/ui.css";
import "./platform/platform.css";
import "./screens/styles/app.css";
import "./screens/styles/frame.css";
import "./screens/styles/accounts.css";
import "./screens/styles/records.css";
import "./screens/styles/doctor.css";
import "./screens/styles/messages.css";
import "./screens/styles/trackers.css";
import "./screens/styles/dashboard.css";
import "./screens/styles/history.css";
import "./screens/styles/snapshot.css";
import { browserPlatform, installPlatform } from "./platform";
import { startApp } from "./app";

// The dev server's page has an on-screen back key; a built page takes Escape, as a phone build takes its key.
installPlatform(browserPlatform({ onScreenBackKey: import.meta.env.DEV }));
startApp();
