// The page's entry: the browser's device layer, the styles, then the app.
import "./ui/ui.css";
import "./platform/platform.css";
import "./screens/styles/app.css";
import "./screens/styles/frame.css";
import "./screens/styles/accounts.css";
import "./screens/styles/records.css";
import { browserPlatform, installPlatform } from "./platform";
import { startApp } from "./app";

installPlatform(browserPlatform());
startApp();
