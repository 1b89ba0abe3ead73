// For the history's screen tests: the session record a history page reads, and a pick in a select.
import { bootWith } from "../test/harness";

/** The session of the pupil's latest visit and of a programme member, as the sign-in leaves them. */
export const HISTORY_SESSION = { hndvisitId: "9102", hnduid: "200002", hndstudentid: "7202" } as const;

/** Boots the app with the history's session for this user type. */
export function bootHistory(type: string, fields: Readonly<Record<string, string>> = {}) {
  return bootWith({ hndusrtype: type, ...HISTORY_SESSION, ...fields });
}

/** Picks an option of a select as the user would, so its change is recorded. */
export function pick(id: string, value: string): void {
  const select = document.getElementById(id) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}
