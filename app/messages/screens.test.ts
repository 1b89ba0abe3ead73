/*
 * Drives the messages screens through a mounted app, from the tap or named action to the request
 * that goes out and the page that results. A test scripts the network answers, opens a screen by
 * its action name, lets pending work settle, and then reads the DOM, the open popup and the
 * recorded request bodies. The session lives in input elements of the page, so changing such a
 * field is how a test becomes another user. Answers are scripted ahead of the step that asks for
 * them, and where two are given for one operation they are used in turn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle } from "../test/harness";

/**
 * The session's keys are element ids, and each must exist in the mounted page: a missing one gives
 * null and the assignment throws. The ui and action modules are imported only after the mount, so
 * this function does not load them before there is a page to work on.
 */
async function boot(session: Record<string, string>) {
  const mounted = await mountApp({ load: false });
  for (const [id, value] of Object.entries(session)) (document.getElementById(id) as HTMLInputElement).value = value;
  const ui = await import("../ui");
  const actions = await import("../frame/actions");
  return { ...mounted, ui, actions };
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const tap = (id: string) => document.getElementById(id)!.click();
/**
 * Reads the class, not a disabled attribute. A click on a dimmed button is still dispatched, which
 * is why the tests tap dimmed buttons and then check that no request went out.
 */
const dimmed = (id: string) => document.getElementById(id)!.classList.contains("ui-disabled");
/**
 * Takes the first child only, the text node that bubbleRow puts before the line break and the time
 * stamp. It also shows that markup stays text: a parsed "Old <i>question</i>" would give just "Old
 * " here.
 */
const bubbles = (thread: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${thread} .bubble`), (b) => [b.className, b.firstChild?.textContent]);

// Undoes the fake timers of the reply test even when one of its expectations throws halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("the patient's thread and question", () => {
  it("loads once per account, sends nothing blank or before the recipient is known, and reloads after a send", async () => {
    const { net, ui, actions } = await boot({ hnduid: "200002", hndusrtype: "5" });
    // One answered row makes two bubbles: the question on the patient's side, then the reply.
    net.answer("getConsultRequestDetailsforusers", { json: [{ id: 1, remark: "Old <i>question</i>", consultDate: "d1", replyStatus: 1, replyRemark: "Old answer", replyDate: "d2" }] });
    // Kept unanswered so that the recipient is still unknown at the first tap. It is released
    // further down.
    net.answer("getmoblastTranscribedoc", { hang: true });
    // The first send is refused with "f" and the second accepted with "s", so one test covers both
    // outcomes.
    net.answer("addRequestforConsultation", { text: "f" }, { text: "s" });
    actions.run("AskAdoctorNewShow");
    await settle();
    expect(bubbles("conversationcontainer")).toEqual([["bubble sent", "Old <i>question</i>"], ["bubble received", "Old answer"]]);
    field("inputAskQuestion").value = "Can I run?";
    // The text is already typed, so only the pending lookup can be what dims the button.
    expect(dimmed("sendnewRequest")).toBe(true);
    tap("sendnewRequest");
    expect(net.of("addRequestforConsultation")).toHaveLength(0);
    // No transcribing doctor: the default consult doctor.
    net.release("getmoblastTranscribedoc", { text: "0" });
    await settle();
    // The answer "0" is no object with an ID, so recipientOf falls back to the default id, here 1.
    // Knowing the recipient is what lifts the dimming.
    expect([field("Hidden2doctoryour").value, dimmed("sendnewRequest")]).toEqual(["1", false]);

    // Three blanks count as empty, because isBlank trims first. The user gets a popup and no
    // request leaves.
    field("inputAskQuestion").value = "   ";
    tap("sendnewRequest");
    expect([ui.openPopupId(), net.of("addRequestforConsultation").length]).toEqual(["askDoctorRequired", 0]);
    ui.closePopup("askDoctorRequired");

    field("inputAskQuestion").value = "Can I run?";
    tap("sendnewRequest");
    await settle();
    // The question goes out as remark and as subject alike, and the two empty lists travel as the
    // JSON text "[]", not as arrays.
    expect(net.lastBody("addRequestforConsultation")).toEqual({
      cid: "200002", ehr: "0", doctorid: "1", remark: "Can I run?", subject: "Can I run?", prescriptionId: "[]", SymptomArray: "[]",
    });
    // A refused send keeps the typed question, so the next tap can send it again without retyping.
    expect([ui.openPopupId(), field("inputAskQuestion").value]).toEqual(["askDoctorFailed", "Can I run?"]);
    ui.closePopup("askDoctorFailed");
    tap("sendnewRequest");
    await settle();
    expect(field("inputAskQuestion").value).toBe("");
    // One load at the opening and one after the accepted send make two. The refused send caused
    // none.
    expect(net.of("getConsultRequestDetailsforusers")).toHaveLength(2);

    // Shown again for the same account: nothing loads; for another account, everything does.
    ui.changePage("dashboard1");
    actions.run("AskAdoctorNewShow");
    expect(net.of("getmoblastTranscribedoc")).toHaveLength(1);
    const { accountChanged } = await import("../frame/account-change");
    // The account change is announced before the new id is written, and both happen before the
    // page is opened again.
    accountChanged();
    field("hnduid").value = "200001";
    net.answer("getmoblastTranscribedoc", { json: { ID: 2 } });
    ui.changePage("dashboard1");
    actions.run("AskAdoctorNewShow");
    await settle();
    // The lookup now asks for the new uid, and the numeric ID 2 of its answer ends up in the field
    // as the text "2".
    expect([net.lastBody("getmoblastTranscribedoc"), field("Hidden2doctoryour").value]).toEqual([{ uid: "200001" }, "2"]);
  });

  it("sends nothing in a doctor's view of the record, and a failed lookup means the default doctor", async () => {
    const { net, actions } = await boot({ hnduid: "200002", hndusrtype: "5" });
    // Switched on before the page opens, so the whole visit runs in the read-only view.
    (await import("../frame/read-only")).setReadOnlyView(true);
    net.answer("getConsultRequestDetailsforusers", { text: "[]" });
    net.answer("getmoblastTranscribedoc", { fail: true });
    actions.run("AskAdoctorNewShow");
    await settle();
    expect(field("Hidden2doctoryour").value).toBe("1");
    field("inputAskQuestion").value = "Hello";
    tap("sendnewRequest");
    // The text is not blank and the recipient is known to be 1, so the read-only view is the one
    // condition left that holds the send back.
    expect([dimmed("sendnewRequest"), net.of("addRequestforConsultation").length]).toEqual([true, 0]);
  });
});

describe("the upload overlay of the ask-a-doctor page", () => {
  // Each row pairs a tile's element id with the source the camera must be asked for.
  it.each([
    ["CameraAskADoctor", "camera"],
    ["AlbumAskADoctor", "library"],
  ])("%s takes a record picture at quality 20 and opens the upload form", async (tile, sourceType) => {
    const { hooks, ui, actions } = await boot({ hnduid: "200002", hndusrtype: "5" });
    actions.run("AskAdoctorNewShow");
    ui.openPopup("askDoctorUpload");
    // Queued before the tap: the camera double hands it to the next getPicture call, and only in a
    // microtask, so the test has to settle before it looks at the page.
    hooks.camera.nextPicture("file:///pictures/1.jpg");
    tap(tile);
    await settle();
    const state = await import("../frame/state");
    // Only quality and source are compared, so other camera options may change freely. The null at
    // the end shows that the upload overlay has closed.
    expect([hooks.camera.calls.at(-1), state.current_page, ui.openPopupId()]).toEqual([
      expect.objectContaining({ quality: 20, sourceType }),
      "uploadRecordPage",
      null,
    ]);
  });
});

describe("the doctor's reply", () => {
  // Questions 12 and 14 wait with status 0 while 13 is answered, so exactly two boxes are expected
  // in the doctor's thread.
  const thread = { json: [
    { id: 12, remark: "First", consultDate: "d1", replyStatus: 0 },
    { id: 13, remark: "Answered", consultDate: "d2", replyStatus: 1, replyRemark: "Yes", replyDate: "d3" },
    { id: 14, remark: "Second", consultDate: "d4", replyStatus: 0 },
  ] };

  it("goes to the ticked questions only, clears the ticks and returns to the inbox after 2000 ms", async () => {
    const { net, ui, actions } = await boot({ hnduid: "600001", hndusrtype: "6", hndparentid: "4601", hdnPhysicianId: "1" });
    const inbox = await import("./inbox");
    net.answer("getConsultRequestUsersList", { json: [{ Cid: 200001, PatientName: "Kavya", startdate: "d", replyStatus: 0 }] });
    net.answer("getConsultRequestDetailsforusers", thread);
    net.answer("updateDoctorConsultReply", { text: "f" }, { text: "s" });
    actions.run("AskADoctorListurl");
    await settle();
    document.querySelector<HTMLElement>("#askadoctordivnew .consult-card")!.click();
    await settle();
    const boxes = Array.from(document.querySelectorAll<HTMLInputElement>('#conversationcontainerDoctor input[name="chkcosult"]'));
    // The blank after each id comes from doctorThread and is part of the value the server is sent
    // later.
    expect(boxes.map((b) => b.value)).toEqual(["12 ", "14 "]);

    // Text without a ticked box comes first, then ticked boxes without text. Each attempt breaks
    // one condition only, so each popup is tied to its own cause.
    field("ReplyText").value = "Rest well";
    tap("sendnewReply");
    expect([ui.openPopupId(), net.of("updateDoctorConsultReply").length]).toEqual(["askDoctorReplyNoQuestion", 0]);
    ui.closePopup("askDoctorReplyNoQuestion");
    boxes.forEach((b) => (b.checked = true));
    field("ReplyText").value = "";
    tap("sendnewReply");
    expect([ui.openPopupId(), net.of("updateDoctorConsultReply").length]).toEqual(["askDoctorReplyRequired", 0]);
    ui.closePopup("askDoctorReplyRequired");

    field("ReplyText").value = "Rest well";
    tap("sendnewReply");
    await settle();
    // The ticked values travel as one JSON text with their trailing blanks kept, in screen order.
    // The operatorId is the session's hndparentid, cid its hnduid and physicianID its
    // hdnPhysicianId.
    expect(net.lastBody("updateDoctorConsultReply")).toEqual({
      id: '[{"id":"12 "},{"id":"14 "}]', replyStatus: "1", replyRemark: "Rest well", operatorId: "4601", replyFrom: "1", cid: "600001", physicianID: "1",
    });
    // After a refused reply both the text and the ticks stay, ready for the second attempt.
    expect([ui.openPopupId(), field("ReplyText").value, boxes.every((b) => b.checked)]).toEqual(["askDoctorReplyFailed", "Rest well", true]);
    ui.closePopup("askDoctorReplyFailed");

    // Has to be in place before the accepted reply, whose way back to the inbox waits on a
    // timeout. Only the two timeout functions are faked, so promises go on resolving by
    // themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tap("sendnewReply");
    await settle();
    expect([field("ReplyText").value, boxes.some((b) => b.checked), dimmed("sendnewReply")]).toEqual(["", false, true]);
    // A tap during the wait must not send twice: the count of two is the refused reply and the
    // accepted one.
    tap("sendnewReply");
    expect(net.of("updateDoctorConsultReply")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    const state = await import("../frame/state");
    // The second load of the user list belongs to the return to the inbox, the first to its
    // opening.
    expect([state.current_page, net.of("getConsultRequestUsersList").length]).toEqual(["AskADoctorList", 2]);

    // A reply typed for one patient stays for his thread and never reaches another's.
    field("ReplyText").value = "Typed";
    // The same patient as the card clicked above, whose Cid was the number 200001, so the draft
    // survives. Reopening the thread also finds the button no longer dimmed.
    inbox.AskAdoctorNewdoctorShowPage("200001");
    expect([field("ReplyText").value, dimmed("sendnewReply")]).toEqual(["Typed", false]);
    inbox.AskAdoctorNewdoctorShowPage("200002");
    expect(field("ReplyText").value).toBe("");
  });
});

describe("the notifications page", () => {
  it("marks the notices seen once per account shown, never in a doctor's view, and fetches the counters at every opening", async () => {
    const { net, ui, actions } = await boot({ hnduid: "200001", hndusrtype: "4" });
    net.answer("getbulknotification", { json: [{ Key: 7, values: "A notice", date: "01/12/2024" }] });
    net.answer("updatedashboardNotification", { text: "s" });
    // A function rather than a value, so that each check counts the requests made up to that
    // moment.
    const marks = () => net.of("updatedashboardNotification").length;
    actions.run("notificationShow");
    await settle();
    ui.changePage("dashboard1");
    // The dashboard's own count has answered: the second opening's is a request of its own.
    await settle();
    actions.run("notificationShow");
    await settle();
    // Two openings, the mark's confirmation and the first showing of the dashboard.
    expect([marks(), net.of("getdashboardNotification").length]).toEqual([1, 4]);
    const heading = document.querySelector<HTMLElement>("#notificationDetailsDiv1 .notice-heading")!;
    // The notice and its date are separate pieces with no blank between them in the text content,
    // hence "notice01".
    expect(heading.textContent).toBe("A notice01/12/2024 click to expand contents");
    // The Key 7 of the notice names the panel list7 that the heading opens.
    heading.click();
    expect([heading.getAttribute("aria-expanded"), document.getElementById("list7")!.hidden]).toEqual(["true", false]);

    const { accountChanged } = await import("../frame/account-change");
    accountChanged();
    const readOnly = await import("../frame/read-only");
    readOnly.setReadOnlyView(true);
    ui.changePage("dashboard1");
    actions.run("notificationShow");
    // The account was just reset, so this opening would be due a mark. The read-only view
    // withholds it and the count stays at one.
    expect(marks()).toBe(1);
    readOnly.setReadOnlyView(false);
    field("hnduid").value = "200002";
    ui.changePage("dashboard1");
    actions.run("notificationShow");
    // With the view lifted and another account in place, the next opening marks again: 1 + 1 = 2.
    expect([marks(), net.lastBody("updatedashboardNotification")]).toEqual([2, { notifyId: "200002", notify: 5, notificationName: "1" }]);
  });

  it("gives a doctor's listed notification the ways into the record without a stale way back", async () => {
    const { net } = await boot({ hnduid: "600001", hndusrtype: "6", hdnPhysicianId: "1", hdnGetListName: "3" });
    // Three notifications give two rows: the one whose text has just 50 characters is not listed.
    // Of the other two, only the one with viewEhr "1" gets buttons.
    net.answer("getDoctorViewNotifications", { json: [
      { notiId: 1, MessageText: "x".repeat(50), viewEhr: "1", userCId: 200001, patientName: "Kavya" },
      { notiId: 2, MessageText: "y".repeat(60), viewEhr: "1", userCId: 200001, patientName: "Kavya" },
      { notiId: 3, MessageText: "z".repeat(60), viewEhr: "0", userCId: 100001, patientName: "Aarav" },
    ] });
    const { setChecknotify } = await import("../snapshot/api");
    // Plants an earlier way back, so that the last step can prove the snapshot does not follow it.
    setChecknotify("doctorSearchPage");
    const actions = await import("../frame/actions");
    actions.run("notificationShow");
    await settle();
    const rows = Array.from(document.querySelectorAll<HTMLElement>("#notificationDetailsDiv1 .notice-row"));
    expect(rows.map((r) => Array.from(r.querySelectorAll(".notice-buttons button"), (b) => b.textContent))).toEqual([
      ["View EHR", "Snapshot"],
      [],
    ]);
    rows[0]!.querySelector<HTMLElement>(".notice-buttons button")!.click();
    expect(net.lastBody("secondaryUserlogin")).toEqual({ ID: "200001" });
    rows[0]!.querySelectorAll<HTMLElement>(".notice-buttons button")[1]!.click();
    // The numeric userCId goes out as text, and the list name that started as "3" has been
    // emptied.
    expect([net.lastBody("getLastVisitId"), field("hdnGetListName").value]).toEqual([{ patientId: "200001" }, ""]);
    // The snapshot's way back leads home, not to the search list recorded before.
    const { bacKpatientSnapshot } = await import("../snapshot/api");
    bacKpatientSnapshot();
    const state = await import("../frame/state");
    expect(state.current_page).toBe("doctor_dashboard");
  });
});

describe("the older doctor notifications page", () => {
  it("shows listed notifications as boxes, opens one in the popup, and its snapshot leads back here", async () => {
    const { net, ui, actions } = await boot({ hnduid: "600001", hndusrtype: "6", hdnPhysicianId: "1" });
    net.answer("getDoctorViewNotifications", { json: [
      { notiId: 1, MessageText: "x".repeat(50), viewEhr: "1", userCId: 200001, patientName: "Kavya" },
      { notiId: 2, MessageText: `${"y".repeat(45)} <b>whole</b>`, viewEhr: "0", userCId: 200002, patientName: "Rohan" },
    ] });
    actions.run("changetonotifyPage");
    await settle();
    const boxes = Array.from(document.querySelectorAll<HTMLElement>("#dvnotifystatus .notify-box"));
    // Again the 50-character message gets no box. The other has 45 letters and a tail, and is cut
    // to its first 41 characters plus three dots.
    expect(boxes.map((b) => b.textContent)).toEqual([`${"y".repeat(41)}...`]);
    boxes[0]!.click();
    // The popup holds the uncut message, with its tags shown as plain characters.
    expect([ui.openPopupId(), document.getElementById("dvnotifypopup")!.textContent]).toEqual(["notifypopup", `${"y".repeat(45)} <b>whole</b>`]);
    const [viewEhr, snapshot] = Array.from(document.querySelectorAll<HTMLButtonElement>("#divnpopbuttons button"));
    // Here viewEhr "0" only disables the first button and the snapshot stays available, whereas
    // the newer page shows such a row without buttons.
    expect([viewEhr!.textContent, viewEhr!.disabled, snapshot!.disabled]).toEqual(["View EHR", true, false]);
    snapshot!.click();
    expect([ui.openPopupId(), net.lastBody("getLastVisitId")]).toEqual([null, { patientId: "200002" }]);
    const { bacKpatientSnapshot } = await import("../snapshot/api");
    bacKpatientSnapshot();
    const state = await import("../frame/state");
    // A snapshot opened from this page returns to it, not to the doctor's dashboard.
    expect(state.current_page).toBe("divnotifications");
  });
});

describe("the older notifications page", () => {
  it("marks the notices seen at every opening, lists one line per notice and opens the whole notice", async () => {
    const { net, ui, actions } = await boot({ hnduid: "200001", hndusrtype: "4" });
    // The first opening lists one notice and the second gets an empty list.
    net.answer("getbulknotification", { json: [{ Key: 7, values: "x".repeat(60) }] }, { text: "[]" });
    net.answer("getbulknotificationdetail", { json: { values: "The <whole> notice" } });
    actions.run("notificationFunction");
    await settle();
    const line = document.querySelector<HTMLElement>("#notificationPageList .older-notice")!;
    // Sixty letters are cut to fifty plus three dots, a longer cut than the 41 of the doctor's
    // boxes.
    expect(line.textContent).toBe(`${"x".repeat(50)}...`);
    line.click();
    await settle();
    // The line holds only the shortened text, so the whole notice is fetched by its Key, sent as
    // the text "7".
    expect([net.lastBody("getbulknotificationdetail"), ui.openPopupId(), document.getElementById("notificationPopupText")!.textContent]).toEqual([
      { ID: "7" },
      "notificationPopup",
      "The <whole> notice",
    ]);
    tap("notificationPopupBack");
    ui.changePage("dashboard1");
    actions.run("notificationFunction");
    await settle();
    // Two openings for one account give two marks, unlike the newer page, which marks once.
    expect(net.of("updatedashboardNotification")).toHaveLength(2);
    // The message replaces the line of the first opening, and its surrounding blanks are part of
    // the text.
    expect(document.getElementById("notificationPageList")!.textContent).toBe(" No Documents Found ");
  });
});
