// Home and sign-out: the way back to the home page of the user type, and the end of a session on this device.
import { platform } from "../platform";
import { changePage, hideBusy, resetScreens } from "../ui";
import { bumpEpoch } from "./epoch";
import { call, currentSessionToken, setSessionToken } from "./service";
import { SESSION_FIELDS, setReloginState, setSessionText, setSignedIn, userType } from "./session";

export const HOME_PAGES: Readonly<Record<number, string>> = {
  3: "dashboard",
  4: "dashboard1",
  5: "dashboard1",
  6: "doctor_dashboard",
};

/** The home page of a user type; none for an empty or unknown type. */
export function homePageFor(type: number): string | undefined {
  return HOME_PAGES[type];
}

export function home(): void {
  const page = homePageFor(userType());
  if (page) changePage(page, { transition: "slide", reverse: true });
}

const signOutHandlers: (() => void)[] = [];

/** Registers what a feature ends of the session at sign-out beyond the screens' reset (device state, for one). */
export function onSignOut(fn: () => void): void {
  signOutHandlers.push(fn);
}

/**
 * Ends the session on this device so that nothing of the account shows to the next user: the session
 * record, credentials, stored keys, token, device reminders, every screen and module state go back to the start.
 */
export function logout(): void {
  for (const field of SESSION_FIELDS) setSessionText(field, "");
  setSignedIn(null);
  setReloginState("none");
  // The store runs its operations in order, so credentials stored by a quick next sign-in are not lost to these.
  for (const key of ["id", "password"]) void platform.secureStorage.remove(key).catch(() => undefined);
  platform.storage.clear();
  const dropped = currentSessionToken();
  setSessionToken(null);
  // The service ends the sign-in with every switch opened from it. Best effort: sign-out neither waits for
  // the answer nor shows a failure, and nothing is left on the device that the token could still open.
  if (dropped) call("logout", {}, () => undefined, { sessionToken: dropped });
  // Answers and timers of the ended session now change nothing.
  bumpEpoch();
  for (const fn of signOutHandlers) fn();
  hideBusy();
  resetScreens();
  changePage("ptportlogin", { transition: "none" });
}
