// The app: every subsystem's screens registered, then the frame started.
import { startFrame } from "./frame/startup";

function registerScreens(): void {
  // Each subsystem registers its screens' init and show handlers here, in subsystem order.
}

export function startApp(): void {
  startFrame(registerScreens);
}
