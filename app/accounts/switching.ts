// Account switching: the switch to a family member, the caption "Back" and the return to the account that
// signed in (a doctor to the list he came from), and the one keep-and-restore that every change of account
// runs, a doctor's view of a patient included.
import { accountChanged } from "../frame/account-change";
import { run } from "../frame/actions";
import { setHeaderCaptionAction } from "../frame/dashboards";
import { inEpoch } from "../frame/epoch";
import { forheader } from "../frame/headers";
import { getheaderfooter } from "../frame/menus";
import { changeLaterIfUnmoved, POPUP_MS, popupFor, returnToLoginAfter } from "../frame/popups";
import { isReadOnlyView, setReadOnlyView } from "../frame/read-only";
import { call, currentSessionToken, setSessionToken } from "../frame/service";
import { sessionText, setSessionText } from "../frame/session";
import { platform } from "../platform";
import {
  all,
  byId,
  changePage,
  isScreen,
  onReset,
  setDisabled,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { forgetFamilyFlags } from "./family-flags";
import { fillSession } from "./routing";
import { SESSION_STATUSES, routeOf } from "./session-rules";
import {
  DOCTOR_HOME,
  RECORD_FIELDS,
  acceptedView,
  doctorReturnPage,
  emptiedForView,
  filledByView,
  returnOperation,
  type AcceptedView,
  type ReturnOperation,
  type SessionRecord,
  type ViewType,
} from "./switch-rules";

export const CAPTION_TEXT = "Back";
export const CAPTION_SELECTOR = ".headerHeading";
export const SWITCH_NETWORK_POPUP = "switchNoNetworkPopup";
/** After a switch is sent, the older programme dashboard offers its family tile again. */
export const FAMILY_TILE_MS = 1000;
/** A member of type 6 is shown on the doctor's dashboard this long after the answer. */
export const DOCTOR_PAGE_MS = 2000;

/** The controls a doctor's view of a patient locks: his own account's and the record's saves. */
export const VIEW_LOCKED_IDS = [
  "mainLogout",
  "changePasswordButton",
  "saveVitals",
  "saveSpecialistPrescription",
  "requestConsultation_btn",
] as const;
/** Every control that carries the edit or the lock icon. */
export const VIEW_LOCKED_SELECTOR = ".edit-icon, .lock-icon";

/** The older dashboards' tiles that the return shows again. */
export const OLD_DASHBOARD_TILES = {
  dashboardOld: [
    "sickvisit",
    "expertconslt",
    "impInfo",
    "records",
    "forum",
    "chart",
    "idc",
    "utilities",
    "feedback",
    "notification",
    "trackersDash",
    "family",
    "reminder",
    "summaryDashboard",
    "askMyDoctor",
    "medicalhtory",
    "vaccination",
  ],
  indexpage: [
    "records1",
    "vaccination1",
    "expertconslt1",
    "forum1",
    "utilities1",
    "feedback1",
    "notification1",
    "addVitals",
    "family1",
    "reminder1",
    "summaryDashboard1",
    "askMyDoctor1",
  ],
} as const;

const SLIDE = { transition: "slide" } as const;

// Another change of account must not start while one is under way: its copy would hold an emptied record.
let underWay = false;

export function accountChangeUnderWay(): boolean {
  return underWay;
}

// ---- The caption and the locked controls ----

export function setCaptionText(text: string): void {
  for (const caption of all(CAPTION_SELECTOR)) caption.textContent = text;
}

export function showCaptions(shown: boolean): void {
  for (const caption of all(CAPTION_SELECTOR)) caption.hidden = !shown;
}

function lockedControls(): HTMLElement[] {
  const byIds = VIEW_LOCKED_IDS.map((id) => byId(id)).filter((node): node is HTMLElement => node !== null);
  return [...byIds, ...all(VIEW_LOCKED_SELECTOR)];
}

export function lockViewControls(locked: boolean): void {
  for (const control of lockedControls()) setDisabled(control, locked);
}

function showOldDashboardTiles(): void {
  for (const id of [...OLD_DASHBOARD_TILES.dashboardOld, ...OLD_DASHBOARD_TILES.indexpage]) showEl(id, true);
}

// ---- Keep and restore ----

/** What a change of account empties or replaces, as it was before: given back when the change fails. */
interface SessionCopy {
  record: SessionRecord;
  doctorViewFlag: string;
  readOnly: boolean;
  captions: Map<HTMLElement, { text: string; hidden: boolean }>;
  locked: Map<HTMLElement, boolean>;
  studentid: string | null;
  token: string | null;
}

function readRecord(): SessionRecord {
  return Object.fromEntries(RECORD_FIELDS.map((field) => [field, sessionText(field)])) as SessionRecord;
}

function writeRecord(record: SessionRecord): void {
  for (const field of RECORD_FIELDS) setSessionText(field, record[field]);
}

function keepSession(): SessionCopy {
  return {
    record: readRecord(),
    doctorViewFlag: valueOf("hdnFieldForEHR"),
    readOnly: isReadOnlyView(),
    captions: new Map(
      all(CAPTION_SELECTOR).map((caption) => [
        caption,
        { text: caption.textContent ?? "", hidden: caption.hidden },
      ]),
    ),
    locked: new Map(lockedControls().map((control) => [control, control.classList.contains("ui-disabled")])),
    studentid: platform.storage.getItem("studentid"),
    token: currentSessionToken(),
  };
}

function restoreSession(copy: SessionCopy): void {
  writeRecord(copy.record);
  setValue("hdnFieldForEHR", copy.doctorViewFlag);
  setReadOnlyView(copy.readOnly);
  for (const [caption, was] of copy.captions) {
    caption.textContent = was.text;
    caption.hidden = was.hidden;
  }
  for (const [control, disabled] of copy.locked) setDisabled(control, disabled);
  if (copy.studentid === null) platform.storage.removeItem("studentid");
  else platform.storage.setItem("studentid", copy.studentid);
  setSessionToken(copy.token);
}

/** A failed request gives the session back and says so over the screen shown; with no session, to the login. */
function changeFailed(copy: SessionCopy): void {
  restoreSession(copy);
  popupFor(SWITCH_NETWORK_POPUP, POPUP_MS);
  if (copy.token === null) returnToLoginAfter(POPUP_MS);
}

export interface AccountChange {
  operation: ReturnOperation;
  /** The CID sent as `ID`. */
  cid: string;
  /** Runs once the copy is kept, just before the request goes out: what the change marks while it is under way. */
  starting?(): void;
  /** Whether this change goes on with an answer of that user type; a refused one restores the copy. */
  accepts?(view: AcceptedView): boolean;
  /** Runs with an answer the change goes on with; "f", other user types and failures restore the copy instead. */
  accepted(view: AcceptedView): void;
}

/**
 * Sends a change of account: keeps the session, empties the inputs the answer will fill, and on an answer
 * the change cannot go on with, or on a failed request, restores what it kept and stays on the screen.
 * While one change is under way another is not sent: false tells the caller nothing went out.
 */
export function changeAccount(change: AccountChange): boolean {
  if (underWay) return false;
  underWay = true;
  const copy = keepSession();
  change.starting?.();
  writeRecord(emptiedForView(copy.record));
  call(
    change.operation,
    { ID: change.cid },
    inEpoch((answer) => {
      underWay = false;
      const view = acceptedView(answer);
      if (view && (change.accepts?.(view) ?? true)) change.accepted(view);
      else restoreSession(copy);
    }),
    {
      statuses: SESSION_STATUSES,
      failure: inEpoch(() => {
        underWay = false;
        changeFailed(copy);
      }),
    },
  );
  return true;
}

/** Takes in the answer of a switch or a doctor's view: the account shown changes, the signed-in CID stays. */
export function fillView(view: AcceptedView): void {
  accountChanged();
  writeRecord(filledByView(readRecord(), view.values));
  platform.storage.setItem("studentid", view.values.hndstudentid);
  setSessionToken(view.token);
  forgetFamilyFlags();
}

// ---- The switch to a family member ----

type Step = (cid: string) => void;

/** What the switch's answer starts, in order, by the member's user type. */
export const SWITCH_STEPS: Readonly<Record<ViewType, readonly Step[]>> = {
  3: [
    () => changePage("dashboard", SLIDE),
    () => forheader(),
    () => showCaptions(true),
    () => run("getdashboardNotification"),
  ],
  4: [
    () => changePage("dashboard1", SLIDE),
    (cid) => run("coopratepatientSNapshotLoadingForallFunction", cid),
    () => forheader(),
    () => showCaptions(true),
    () => run("getdashboardNotification"),
    () => showEl("family1", true),
  ],
  5: [
    () => changePage("dashboard1", SLIDE),
    (cid) => run("coopratepatientSNapshotLoadingForallFunction", cid),
    () => forheader(),
    () => showCaptions(true),
    () => run("getdashboardNotification"),
  ],
  // The doctor's dashboard has no caption; its page follows the header, unless the user moved on meanwhile.
  6: [() => forheader(), () => changeLaterIfUnmoved(DOCTOR_PAGE_MS, () => changePage(DOCTOR_HOME, SLIDE))],
};

/** Opens the account of a family member, by the CID the member list gives. */
export function secondaryUserLogin(userid: string): void {
  const sent = changeAccount({
    operation: "secondaryUserlogin",
    cid: userid,
    accepted: (view) => {
      setCaptionText(CAPTION_TEXT);
      setValue("hdnFieldForEHR", "0");
      fillView(view);
      for (const step of SWITCH_STEPS[view.type]) step(userid);
    },
  });
  if (sent)
    setTimeout(
      inEpoch(() => showEl("family1", true)),
      FAMILY_TILE_MS,
    );
}

// ---- The return ----

/** What the return's answer starts after its page change, in order, by the signed-in account's user type. */
export const RETURN_STEPS: Readonly<Record<ViewType, readonly (() => void)[]>> = {
  3: [() => forheader(), () => run("getdashboardNotification"), () => showCaptions(false)],
  4: [
    () => getheaderfooter(),
    () => run("getdashboardNotification"),
    () => showCaptions(false),
    () => forheader(),
  ],
  5: [
    () => getheaderfooter(),
    () => run("getdashboardNotification"),
    () => showCaptions(false),
    () => forheader(),
  ],
  6: [
    () => getheaderfooter(),
    () => run("getdashboardNotification"),
    () => showCaptions(false),
    () => forheader(),
  ],
};

/** The page a return lands on: the doctor's list by its code (his dashboard while that list is not in the app). */
function returnPage(view: AcceptedView): string {
  if (view.type === 3) return "dashboard";
  if (view.type !== 6) return "dashboard1";
  const list = doctorReturnPage(valueOf("hdnGetListName"));
  return isScreen(list) ? list : DOCTOR_HOME;
}

/** Returns to the account that signed in through `endLink`; the caption's tap chooses it. */
export function primaryUserFunction(endLink: ReturnOperation): void {
  const cid = sessionText("hndPrimaryUserID");
  changeAccount({
    operation: endLink,
    cid,
    accepted: (view) => {
      accountChanged();
      lockViewControls(false);
      setReadOnlyView(false);
      showOldDashboardTiles();
      setValue("hdnFieldForEHR", "0");
      fillSession(view.values, view.token);
      platform.storage.setItem("studentid", view.values.hndstudentid);
      run("coopratepatientSNapshotLoadingForallFunction", cid);
      // The first app login is finished on the terms page, with the caption still shown.
      if (routeOf(view.values) === "term_condition") return changePage("term_condition", SLIDE);
      changePage(returnPage(view), SLIDE);
      for (const step of RETURN_STEPS[view.type]) step();
    },
  });
}

/** The caption "Back": ends any view of another account, a family member's or a doctor's patient's. */
export function identifyLoggedInType(): void {
  if (accountChangeUnderWay()) return;
  primaryUserFunction(returnOperation(valueOf("hdnFieldForEHR")));
}

export function registerSwitching(): void {
  setHeaderCaptionAction(identifyLoggedInType);
  onReset(() => {
    underWay = false;
  });
}
