// Push registration: the device's token sent with `addregid` after each typed sign-in, and the older
// registration path through the push service's own events, which nothing in the current flows starts.
import { onBackKeyDown } from "../frame/backkey";
import { inEpoch } from "../frame/epoch";
import { call, type Answer } from "../frame/service";
import { pushSenderId } from "../frame/settings";
import { sessionNumber, sessionText } from "../frame/session";
import { platform, type PushMessage } from "../platform";
import { isSoundName } from "../platform/media";
import { byId, changePage, openPopup, setText, type ChangeOptions } from "../ui";
import {
  isAndroidPlatform,
  registrationIds,
  type PushRegistration,
  type RegistrationIds,
} from "./session-rules";

/** The ids and the session token of the answer that asked for the token. */
export interface CapturedRegistration extends RegistrationIds {
  sessionToken: string | null;
}

function recordRegistration(): CapturedRegistration {
  return {
    ...registrationIds({
      hndusrtype: sessionText("hndusrtype"),
      hndparentid: sessionText("hndparentid"),
      hndstudentid: sessionText("hndstudentid"),
      hnduid: sessionText("hnduid"),
    }),
    // The current session's own token goes with the request as usual.
    sessionToken: null,
  };
}

/**
 * Sends `addregid`. The login passes what its answer named, so a switch or another sign-in before the
 * token came cannot register the device for someone else; the older path reads the record as it is.
 */
export function addkey(
  rid: string,
  type: string,
  captured: CapturedRegistration = recordRegistration(),
): void {
  const body: PushRegistration = {
    studentid: captured.studentid,
    studentUCID: captured.studentUCID,
    regID: String(rid),
    type,
  };
  const options = captured.sessionToken === null ? {} : { sessionToken: captured.sessionToken };
  call(
    "addregid",
    { ...body },
    inEpoch((answer: Answer) => {
      if (answer.kind !== "status" || answer.text !== "s")
        platform.dialogs.plainAlert("Please re-install the app");
    }),
    options,
  );
}

/** Asks for the device's push token and registers it for the account the login answer named, as "Android". */
export function registerPushAfterLogin(captured: CapturedRegistration): void {
  platform.push.getToken(
    inEpoch((token: string) => addkey(token, "Android", captured)),
    () => undefined,
  );
}

export function successHandler(): void {
  // Registration results come through the event callbacks.
}

export function errorHandler(): void {
  // A failed registration is not the user's to act on.
}

export function tokenHandler(token: string): void {
  addkey(token, "IOS");
}

export interface PushEvent {
  event: string;
  regid?: string;
  message?: string;
  soundname?: string;
  payload?: { sound?: unknown; message?: unknown };
  foreground?: boolean;
}

/** The home page that a push message opens, and how, by the record's user type. */
export function pushHome(type: number): { page: string; options: ChangeOptions } {
  if (type === 3) return { page: "dashboard", options: { transition: "none" } };
  if (type === 6) return { page: "doctor_dashboard", options: { transition: "none" } };
  if (type === 5) return { page: "dashboard1", options: { transition: "slide" } };
  return { page: "dashboard1", options: { transition: "none" } };
}

/** A sound named by a message, if it is a plain file name of the app's sound folder. */
export function messageSound(e: Pick<PushEvent, "soundname" | "payload">): string | null {
  const name = e.soundname || e.payload?.sound;
  return typeof name === "string" && isSoundName(name) ? name : null;
}

export function onNotification(e: PushEvent): void {
  if (e.event === "registered") {
    if (e.regid) addkey(e.regid, "Android");
    return;
  }
  if (e.event !== "message") return;
  // Messages go on arriving after sign-out; they belong to the account that signed out.
  if (sessionText("hnduid") === "") return;
  const sound = e.foreground ? messageSound(e) : null;
  if (sound) platform.media.play(sound);
  const home = pushHome(sessionNumber("hndusrtype"));
  changePage(home.page, home.options);
  const text = e.message ?? e.payload?.message;
  setText("popvisitText", typeof text === "string" ? text : "");
  openPopup("popvisit");
}

export interface ApnEvent {
  alert?: unknown;
  sound?: unknown;
  badge?: unknown;
}

export function onNotificationAPN(e: ApnEvent): void {
  if (typeof e.alert === "string" && e.alert !== "") platform.dialogs.alert(e.alert);
  const sound = messageSound({ soundname: typeof e.sound === "string" ? e.sound : undefined });
  if (sound) platform.media.play(sound);
  if (e.badge !== undefined && e.badge !== null && e.badge !== "") {
    const badge = Number(e.badge);
    if (Number.isFinite(badge)) platform.push.setBadge(badge);
  }
}

function pushEventOf(message: PushMessage): PushEvent {
  const payload =
    typeof message["payload"] === "object" && message["payload"] !== null ? message["payload"] : {};
  return {
    event: "message",
    message: message.message,
    soundname: message.soundname,
    payload: payload as PushEvent["payload"],
    foreground: document.visibilityState !== "hidden",
  };
}

// Beside the frame's back key: on a page with a navigation bar `home` the key closes the app. The web
// view's own history is never written, so there is no step back to take in it.
function olderBackKey(): void {
  onBackKeyDown();
  if (byId("home")) platform.device.exitApp();
}

export function gcmcall(): void {
  platform.device.onBackKey(olderBackKey);
  try {
    if (isAndroidPlatform(platform.device.info().platform)) {
      platform.push.register(pushSenderId, {
        registered: (regid) => onNotification({ event: "registered", regid }),
        message: (message) => onNotification(pushEventOf(message)),
        error: () => onNotification({ event: "error" }),
      });
    } else {
      platform.push.register(pushSenderId, {
        registered: tokenHandler,
        message: (message) =>
          onNotificationAPN({ alert: message.message, sound: message.soundname, badge: message.msgcnt }),
        error: errorHandler,
      });
    }
  } catch {
    // An error while registering is ignored.
  }
}

export function chkgcmId(): void {
  call("checkGCMid", { ID: sessionText("hndstudentid") }, () => gcmcall());
}
