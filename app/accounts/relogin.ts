// The automatic re-login at start, and the credential store it signs in from.
import { run } from "../frame/actions";
import { inEpoch, sessionEpoch } from "../frame/epoch";
import { getpatappURL } from "../frame/headers";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { reloginState, setReloginState } from "../frame/session";
import { platform } from "../platform";
import { hideBusy } from "../ui";
import { fillSession, openRoute, refuseSession, showWrongCredentials } from "./routing";
import {
  SESSION_STATUSES,
  isWrongCredentials,
  readSessionAnswer,
  routeOf,
  sessionValues,
  tokenOf,
} from "./session-rules";

/** The two entries of the credential store. */
export const CREDENTIAL_KEYS = { id: "id", password: "password" } as const;

export function storeCredentials(id: string, password: string): Promise<void> {
  return Promise.all([
    platform.secureStorage.set(CREDENTIAL_KEYS.id, id),
    platform.secureStorage.set(CREDENTIAL_KEYS.password, password),
  ]).then(() => undefined);
}

/** Keeps a new password for the next start, beside the stored user id. */
export function storePassword(password: string): Promise<void> {
  return platform.secureStorage.set(CREDENTIAL_KEYS.password, password);
}

export function forgetCredentials(): Promise<void> {
  return Promise.all([
    platform.secureStorage.remove(CREDENTIAL_KEYS.id),
    platform.secureStorage.remove(CREDENTIAL_KEYS.password),
  ]).then(() => undefined);
}

/** The re-login body: an entry that is not stored is left out, so with nothing stored it is the empty object. */
export async function storedCredentials(): Promise<{ id?: string; password?: string }> {
  const body: { id?: string; password?: string } = {};
  try {
    const [id, password] = await Promise.all([
      platform.secureStorage.get(CREDENTIAL_KEYS.id),
      platform.secureStorage.get(CREDENTIAL_KEYS.password),
    ]);
    if (id !== null) body.id = id;
    if (password !== null) body.password = password;
  } catch {
    // A store that cannot be read holds nothing usable: the request goes out as on a first start.
  }
  return body;
}

function onReloginAnswer(answer: Answer): void {
  hideBusy();
  const dto = readSessionAnswer(answer);
  if (!dto) return setReloginState("refused");
  if (isWrongCredentials(dto)) {
    // Sending refused credentials at every start would only repeat the refusal (and feed the lock on guessing).
    void forgetCredentials().catch(() => undefined);
    // Nobody is signed in any more: the reminders of the account those credentials opened go with them.
    run("clearDeviceReminders");
    showWrongCredentials(false);
    return setReloginState("refused");
  }
  const values = sessionValues(dto);
  const route = routeOf(values);
  if (route === "refused") {
    refuseSession();
    return setReloginState("refused");
  }
  fillSession(values, tokenOf(dto));
  getpatappURL();
  setReloginState("signed-in");
  openRoute("relogin", route, values);
}

function onReloginFailure(): void {
  // The stored credentials stay: a network failure or the lock on guessing says nothing about them.
  showNetworkAlert();
  setReloginState("refused");
}

/**
 * Sends the stored credentials to `parentloginAutomatic`. An interactive login sent before the answer
 * (or before the store was read) starts a new session epoch, and this answer is then dropped: it may be
 * of another person who used the device before.
 */
export function getloginStatus(): Promise<void> {
  setReloginState("pending");
  const epoch = sessionEpoch();
  // Settles once the request has gone out (or was dropped).
  return storedCredentials().then((body) => {
    if (sessionEpoch() !== epoch) return;
    call("parentloginAutomatic", body, inEpoch(onReloginAnswer), {
      statuses: SESSION_STATUSES,
      // The answer hides it, unless it is dropped: then the login that replaced it hides its own.
      keepBusy: true,
      failure: inEpoch(onReloginFailure),
    });
  });
}

/** An interactive login replaces the re-login still under way; whoever waits for it learns it signed nobody in. */
export function dropPendingRelogin(): void {
  if (reloginState() === "pending") setReloginState("none");
}
