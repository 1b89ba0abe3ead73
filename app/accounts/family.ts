// Family accounts: the family page by family status, the members that open the switch, adding an existing
// user with a one-time password, and leaving a family.
import { onAccountChange } from "../frame/account-change";
import { inEpoch } from "../frame/epoch";
import { studentname } from "../frame/headers";
import { home } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { closeDrawer, closeRoundMenus } from "../frame/menus";
import { POPUP_MS, popupFor, showResultPopup } from "../frame/popups";
import { setPictureFallback, photoAddress } from "../frame/pictures";
import { call, rowsOf, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText, setSessionText } from "../frame/session";
import { profilepic } from "../frame/settings";
import { current_page } from "../frame/state";
import {
  byId,
  changePage,
  el,
  emptyList,
  fillLookupSelect,
  isScreen,
  on,
  onInit,
  onReset,
  onSwipeRight,
  renderList,
  selectKey,
  setDisabled,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
  type KeyValueRow,
} from "../ui";
import {
  NO_CHECK,
  afterLookup,
  confirmVerdict,
  existingUserRequest,
  familyLayoutFor,
  leftFamily,
  memberRows,
  membershipIdOf,
  membershipView,
  otpOutcome,
  presenceFlags,
  relationChoices,
  relationLine,
  type CidCheck,
  type MemberRow,
} from "./family-rules";
import { forgetFamilyFlags, presenceFlagsNow, setPresenceFlags } from "./family-flags";
import { backAddFamilyPage, forgetPendingMember, oneTimePassPage, pendingMemberId } from "./family-otp";
import { checkIDFamily_User } from "./signup";
import { registerSwitching, secondaryUserLogin } from "./switching";

const SLIDE = { transition: "slide" } as const;
const BACK = { transition: "slide", reverse: true } as const;
const NEW_MEMBER_FORM = "registerNewUserPage";

// The last CID lookup, as `userIDCheck` and the text it was for.
let check: CidCheck = NO_CHECK;

/**
 * POPUP_MS is also the delay confirmOTP uses before it reloads the family page, so changing it
 * moves both together.
 */
function showFor(popup: string): void {
  popupFor(popup, POPUP_MS);
}

// ---- The family page ----

/** The side menu's "Family". */
export function Familynewurl(): void {
  familyFunction();
  closeRoundMenus();
  closeDrawer();
}

/**
 * Changes the page first and then loads, so the slide does not wait for the service; the content
 * fills in when the answer arrives.
 */
export function familyFunction(): void {
  changePage("familyPage", SLIDE);
  getFamilyDate();
}

/**
 * Works from the family status held in the session, so a caller that changes the status must store
 * it before calling this. When no layout fits the status, both sections stay as they were and no
 * request goes out.
 */
export function getFamilyDate(): void {
  const layout = familyLayoutFor(sessionText("hdnfamilyStatus"));
  if (!layout) return;
  showEl("familyLists", layout.members);
  showEl("primaryUserDiv", layout.membership);
  if (layout.load === "members") getSecondaryUserList();
  else if (layout.load === "membership") secondaryUserDetail();
}

function memberTile(row: MemberRow): HTMLElement {
  const photo = el("img", {
    className: "family-member-photo",
    src: photoAddress(profilepic, row.image, null),
  });
  setPictureFallback(photo);
  return el(
    "li",
    { className: "family-member" },
    el(
      "button",
      { type: "button", className: "family-member-button", onclick: () => secondaryUserLogin(row.memberCid) },
      photo,
      el("span", { className: "family-member-name", text: row.memberfirstname }),
      el("span", { className: "family-member-relation", text: relationLine(row.relationName) }),
    ),
  );
}

/**
 * Empties the list before asking, so tiles from an earlier load do not stay tappable while the
 * request is out. The answer then feeds two things: the tiles, and the presence flags that
 * existingFamilyFunction reads when it builds the relation choices.
 */
export function getSecondaryUserList(): void {
  emptyList(byId("familyLists"));
  call(
    "familyMemberlist",
    { ID: sessionText("hnduid") },
    inEpoch((answer: Answer) => {
      const rows = memberRows(answer);
      setPresenceFlags(presenceFlags(rows));
      renderList(byId("familyLists"), rows, memberTile);
    }),
  );
}

/**
 * Text and button are cleared before the request, so the user cannot start leaving on the strength
 * of an earlier answer. The button comes back when membershipView calls the membership removable.
 */
export function secondaryUserDetail(): void {
  setText("primaryUser", "");
  showEl("btnRemoveUser", false);
  call(
    "getsecondarymemberdetail",
    { ID: sessionText("hnduid") },
    inEpoch((answer: Answer) => {
      const view = membershipView(studentname, answer);
      setText("primaryUser", view.text);
      showEl("btnRemoveUser", view.removable);
    }),
  );
}

export function backFamilyPage(): void {
  changePage("familyPage", BACK);
}

// ---- Leaving ----

export function removeUserFunction(): void {
  changePage("removeUserFamilyPage", SLIDE);
}

// A second tap while the first leave is out would answer "Failed !" over a family already left.
const leaving = oneAtATime();

/**
 * Runs one leave at a time: the lock is taken before the request and must be released on both ways
 * out, the answer and the network failure, or later taps would be turned away by the check at the
 * top.
 */
export function removeFromFamily(): void {
  if (leaving.isOut()) return;
  leaving.begin();
  const cid = sessionText("hnduid");
  call(
    "removefromfamily",
    { Cid: cid, remark: valueOf("txtRemoveUser"), primaryid: cid },
    inEpoch((answer: Answer) => {
      // Released before the verdict is looked at, so a refused leave can be tried again from the
      // same page with the remark still typed.
      leaving.end();
      if (!leftFamily(answer)) return showFor("removeUserFail");
      changePage("familyPage", SLIDE);
      // It stands outside the screens, so the page change that follows it at once does not take it away.
      showFor("removeUserSuccess");
      // Asks for the membership again directly instead of going through getFamilyDate, so the
      // refresh does not depend on the family status in the session.
      secondaryUserDetail();
    }),
    {
      // Without this release a lost connection would leave the lock taken and the button dead.
      failure: () => {
        leaving.end();
        showNetworkAlert();
      },
    },
  );
}

// ---- Adding an existing user ----

export function addFamily(): void {
  changePage("addFamilyPage", SLIDE);
}

/** "Create": the sign-up form in its family mode, once the app has that form. */
function openNewMemberForm(): void {
  if (isScreen(NEW_MEMBER_FORM)) checkIDFamily_User({ id: "createFamily" });
}

/**
 * Finds the caption of the option whose value is "0", the entry that stands for no choice yet. A
 * missing select or a missing option gives an empty caption instead of an error.
 */
function valueZeroText(selectId: string): string {
  const select = byId<HTMLSelectElement>(selectId);
  return Array.from(select?.options ?? []).find((option) => option.value === "0")?.text ?? "";
}

/**
 * Puts the form back to its start before the relations are asked for: empty CID, relation on "0",
 * confirm button off. The button is turned on again by a lookup's answer, so the user has to go
 * through the CID field first.
 */
export function existingFamilyFunction(): void {
  changePage("existingFamilyPage", SLIDE);
  setValue("txtCID", "");
  setSelectCaption("ddlRelationList", valueZeroText("ddlRelationList"), "0");
  setDisabled("confirmExistingFamily", true);
  call(
    "getFamilyRelationslist",
    {},
    inEpoch((answer: Answer) => {
      // On the answer "f" the select keeps the options it already had.
      if (answer.kind === "status" && answer.text === "f") return;
      // The flags are read when the answer arrives, not when the page opens, so a member list that
      // came in meanwhile is taken into account.
      fillLookupSelect("ddlRelationList", relationChoices(rowsOf<KeyValueRow>(answer), presenceFlagsNow()));
    }),
    { busy: "none" },
  );
}

/**
 * The CID is captured when the request goes out and the field is read again when the answer comes.
 * If 100002 was asked about and the field now holds 100003, afterLookup receives both texts and
 * can tell that the answer belongs to an older entry.
 */
function lookupFamilyID(): void {
  const lookedUp = valueOf("txtCID");
  call(
    "validateFamilyID",
    { ID: lookedUp },
    inEpoch((answer: Answer) => {
      const result = afterLookup(check, lookedUp, answer, valueOf("txtCID"));
      check = result.check;
      // A lookup answered after the user left the screen changes the check, not another screen's popups.
      if (result.confirm === "ignore" || current_page !== "existingFamilyPage") return;
      // Any result that gets this far except "enable" switches the button off; "wrong" also tells
      // the user why.
      setDisabled("confirmExistingFamily", result.confirm !== "enable");
      if (result.confirm === "wrong") showFor("CIDverifyPopup");
    }),
  );
}

/**
 * One changed character is enough: the button goes off at once and stays off until the field loses
 * focus and a new lookup is answered.
 */
function forgetCheck(): void {
  check = NO_CHECK;
  setDisabled("confirmExistingFamily", true);
}

/** The CID field's lookup when it loses focus; typing forgets the last lookup. */
export function blur(): void {
  on("txtCID", "blur", lookupFamilyID);
  on("txtCID", "input", forgetCheck);
}

/**
 * Reads the field and the relation afresh at the tap and weighs them against the last lookup, so
 * an enabled button alone does not let a request out. An unchecked CID just switches the button
 * off again, while an empty entry gets a popup.
 */
export function confirmExistingFamily(): void {
  const cid = valueOf("txtCID");
  const relation = selectKey("ddlRelationList");
  const verdict = confirmVerdict(check, cid, relation);
  if (verdict === "unchecked") return setDisabled("confirmExistingFamily", true);
  if (verdict === "empty") return showFor("validateExisting");
  const account = { hnduid: sessionText("hnduid"), hndstudentid: sessionText("hndstudentid") };
  call(
    "addtempfamilymember",
    existingUserRequest(account, cid, relation),
    inEpoch((answer: Answer) => {
      const id = membershipIdOf(answer);
      // Without a membership id there is nothing for a password to confirm, so the user stays on
      // the form. With one, the password page opens first and the popup is shown over it.
      if (id === null) return showFor("existFailPop");
      oneTimePassPage(id);
      showFor("existTruePop");
    }),
  );
}

// ---- The one-time password ----

export function confirmOTP(): void {
  // Sends the typed password together with pendingMemberId(), so a member must have been added
  // through confirmExistingFamily before this request means anything. An empty field is stopped
  // here without a request.
  const otp = valueOf("txtOTP");
  if (otp === "") return showFor("validateOTP");
  call(
    "confirmfamilymember",
    { Key: pendingMemberId(), values: otp },
    inEpoch((answer: Answer) => {
      const outcome = otpOutcome(answer);
      if (outcome === "wrong") return showFor("otpFail");
      // An outcome that is neither "wrong" nor "confirmed" leaves the page and the session
      // untouched, with no popup.
      if (outcome !== "confirmed") return;
      // The service has made the account a primary user now, wherever the user goes in the next two seconds.
      setSessionText("hdnfamilyStatus", "1");
      // This callback just changes the page; the list itself is loaded by the timer below, which
      // reads the status stored above. That is why the status has to be set first.
      showResultPopup("otpSuccess", () => changePage("familyPage", BACK));
      // The family page shows the new member however the user gets there, also by the back key meanwhile.
      setTimeout(inEpoch(getFamilyDate), POPUP_MS);
    }),
  );
}

// ---- Screens ----

function tap(id: string, action: () => void): void {
  on(id, "click", action);
}

function initFamilyPage(): void {
  tap("btnRemoveUser", removeUserFunction);
  tap("btnAddFamily", addFamily);
}

function initAddFamilyPage(): void {
  tap("addFamilyHome", home);
  tap("backAddFamily", backFamilyPage);
  tap("existingFamily", existingFamilyFunction);
  tap("createFamily", openNewMemberForm);
}

function initExistingFamilyPage(): void {
  tap("homeExistingFamly", home);
  tap("backExistingFamly", backAddFamilyPage);
  tap("confirmExistingFamily", confirmExistingFamily);
  // Wires the CID field's own events next to the taps; without them no lookup would run and the
  // confirm button would stay off.
  blur();
}

function initOtpFamilyPage(): void {
  tap("homeOTPFamily", home);
  // Back from the password page skips the CID form and returns to the family page, unlike the back
  // button of the form itself.
  tap("backOTPFamily", backFamilyPage);
  tap("confirmOTP", confirmOTP);
}

function initRemoveUserFamilyPage(): void {
  tap("homeRemove", home);
  tap("backRemove", backFamilyPage);
  tap("removeUser", removeFromFamily);
}

/** The family screens and the account switch their members open. */
export function registerFamily(): void {
  onInit("familyPage", initFamilyPage);
  onInit("addFamilyPage", initAddFamilyPage);
  onInit("existingFamilyPage", initExistingFamilyPage);
  onInit("otp_FamilyPage", initOtpFamilyPage);
  onInit("removeUserFamilyPage", initRemoveUserFamilyPage);
  // Apart from the family page, where a swipe goes home, each swipe does the same as that page's
  // back button, so a change to one needs the other changed too.
  onSwipeRight("familyPage", home);
  onSwipeRight("addFamilyPage", backFamilyPage);
  onSwipeRight("existingFamilyPage", backAddFamilyPage);
  onSwipeRight("otp_FamilyPage", backFamilyPage);
  onSwipeRight("removeUserFamilyPage", backFamilyPage);
  // These values live in modules and not in the page, so they would outlast a reset unless cleared
  // here. The check is set directly because the confirm button needs no change at this point.
  onReset(() => {
    forgetFamilyFlags();
    check = NO_CHECK;
    forgetPendingMember();
  });
  // A remark typed under one account must not be sent when another one leaves its family.
  onAccountChange(() => setValue("txtRemoveUser", ""));
  registerSwitching();
}
