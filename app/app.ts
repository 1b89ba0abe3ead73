// The app: every subsystem's screens registered, then the frame started.
import { registerAccounts } from "./accounts/register";
import { registerDashboard } from "./dashboard/register";
import { registerDoctor } from "./doctor/register";
import { registerFrame } from "./frame/register";
import { startFrame } from "./frame/startup";
import { registerHistory } from "./history/register";
import { registerMessages } from "./messages/register";
import { registerRecords } from "./records/register";
import { registerReminders } from "./reminders/register";
import { registerSnapshot } from "./snapshot/register";
import { registerTrackers } from "./trackers/register";

/**
 * The calls run one after another in the same turn, so an exception thrown by one of them keeps
 * the registrations below it from happening.
 */
function registerScreens(): void {
  registerFrame();
  registerAccounts();
  registerRecords();
  registerHistory();
  registerTrackers();
  registerReminders();
  registerMessages();
  registerSnapshot();
  registerDoctor();
  registerDashboard();
}

/**
 * Hands registerScreens over as a function instead of calling it here, so startFrame decides when
 * the screens get registered.
 */
export function startApp(): void {
  startFrame(registerScreens);
}
