// The older consultation inbox against the in-process stand-in: the two lists of one load, a request's details,
// the decline text, the reply's outcomes, and "View EHR" with the way back to the same detail screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoService, type DemoService } from "../../service/testing";
import { sessionInput } from "../accounts/testing";
import { field, tap } from "../test/harness";
import { doctorSignedIn, settleLong } from "../test/doctor";

let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => {
  // The reply test fakes the timeout functions; restoring them here, even after a failed
  // assertion, keeps the next test from waiting on a clock that stands still.
  vi.useRealTimers();
  demo.close();
});

/**
 * Signs the doctor in, opens the inbox and waits for its load, then hands back the signed-in app
 * together with helpers that settle after their action, so a test can assert straight after
 * awaiting one.
 */
async function inboxOpen() {
  const app = await doctorSignedIn(demo.service);
  const { ui } = app;
  const inbox = await import("./inbox");
  inbox.doctorInboxPage();
  await settleLong();
  // Reads a list as arrays of texts in screen order. A pending row gives four cells: date with its
  // label, name, subject, arrow; a processed row gives five, with the start date before its
  // marker.
  const rows = (list: string) =>
    ui
      .all(`#${list} .consult-row`)
      .map((row) =>
        ui
          .all(".consult-row-date, .consult-row-lines > span, .consult-row-marker", row)
          .map((span) => span.textContent),
      );
  const press = async (id: string) => {
    tap(id);
    await settleLong();
  };
  // Opens the first row whose text contains the given piece. When no row matches, the click on
  // undefined throws, so the test stops here and not at some later assertion.
  const openRow = async (list: string, text: string) => {
    const row = ui.all(`#${list} .consult-row`).find((button) => button.textContent?.includes(text));
    row!.click();
    await settleLong();
  };
  // Setting `checked` from script raises no change event, and the page fills the reply box on that
  // event, so it is dispatched by hand.
  const tick = async (on: boolean) => {
    const box = field("chkdeclineText");
    box.checked = on;
    box.dispatchEvent(new Event("change", { bubbles: true }));
    await settleLong();
  };
  return { ...app, inbox, rows, press, openRow, tick };
}

describe("the inbox's lists", () => {
  it("splits one load into pending and processed rows, and the tiles leave their list codes", async () => {
    const app = await inboxOpen();
    expect([app.page(), app.ui.valueOf("hdnGetListName")]).toEqual(["inboxdoctor_page", ""]);
    expect(app.net.lastBody("getConsultRequestDoctorList")).toEqual({ ID: "1" });
    // Cells 1 and 2 are the name and the subject. The date cell is left out here and checked by
    // its shape alone below.
    expect(app.rows("pendingList").map((r) => r.slice(1, 3))).toEqual([
      ["Diya Rao", "Itchy eyes"],
      ["Aarav Mehta", "Aarav has had a cough for a week. Should he stay home from school?"],
      ["Kavya Iyer", "I get headaches in the afternoon. Could it be my new glasses?"],
    ]);
    expect(app.rows("pendingList")[0]![0]).toMatch(/^Recieved On : \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // Other subsystems' demo questions may stand among the processed ones: these two are the inbox's own.
    const processed = (subject: string) => app.rows("processedList").find((r) => r[2] === subject);
    // Matches a bare date and time with no label before it, which is how the start date stands in
    // the fourth cell of a processed row.
    const stamp = expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect(processed("Should I keep taking the vitamin D tablets after this month?")).toEqual([
      expect.stringMatching(/^Replied On : \d\d\/\d\d\/\d{4} \d\d:\d\d$/),
      "Kavya Iyer",
      "Should I keep taking the vitamin D tablets after this month?",
      stamp,
      ">",
    ]);
    expect(processed("Diet plan")).toEqual([
      expect.stringMatching(/^Replied On : /),
      "Kavya Iyer",
      "Diet plan",
      stamp,
      ">",
    ]);
    // Both kinds of processed row show ">" as their marker, so a declined one can be told only by
    // the class on the marker.
    const declined = (subject: string) =>
      app.ui
        .all("#processedList .consult-row")
        .find((row) => row.textContent?.includes(subject))!
        .querySelector(".consult-row-marker")!
        .classList.contains("declined");
    expect([declined("vitamin D"), declined("Diet plan")]).toEqual([false, true]);

    await app.press("inboxpending_details");
    expect([app.page(), app.ui.valueOf("hdnGetListName")]).toEqual(["pendingDisplayPage", "1"]);
    // Opening the pending list also reports its notifications as seen; `toMatchObject` leaves the
    // other fields of that request open.
    expect(app.net.lastBody("updatedashboardNotification")).toMatchObject({ notify: 7 });
    await app.press("pendingDisplayPageBack");
    await app.press("inboxprocess_details");
    expect([app.page(), app.ui.valueOf("hdnGetListName")]).toEqual(["processedConsultListPage", "2"]);
    // The lists show the last load: neither tile asks again.
    expect(app.net.of("getConsultRequestDoctorList")).toHaveLength(1);
  });

  it("says there is nothing in both lists when the answer holds no row", async () => {
    const app = await inboxOpen();
    // The load made by `inboxOpen` is already over, so this prepared answer goes to the reload on
    // the next line. An empty array is a valid list that yields no row for either side.
    app.net.answer("getConsultRequestDoctorList", { text: "[]" });
    app.inbox.getPendingConsultList();
    await settleLong();
    expect([app.rows("pendingList"), app.rows("processedList")]).toEqual([[], []]);
    // The placeholder is a plain list item without a `.consult-row` button, which is why `rows`
    // reads nothing while the items themselves still carry the text.
    expect(app.ui.all("#pendingList > li, #processedList > li").map((li) => li.textContent)).toEqual([
      "No Records Found",
      "No Records Found",
    ]);
  });
});

describe("a pending request", () => {
  it("shows its details and attachments; the decline text fills and empties the reply box", async () => {
    const app = await inboxOpen();
    await app.press("inboxpending_details");
    await app.openRow("pendingList", "Diya Rao");
    expect(app.page()).toBe("pendingConsultDetailPage");
    expect(["pat_NamePending", "subjectPending"].map((id) => app.ui.byId(id)!.textContent)).toEqual([
      "Diya Rao",
      "Itchy eyes",
    ]);
    expect(app.ui.all("#getsymptomsDetailpending > li").map((li) => li.textContent)).toEqual([
      "Eye irritation",
      "Skin rash",
    ]);
    // The button starts from the detail answer, not from the row: it is shown when `offersViewEhr`
    // finds an id in the request, as for Kavya Iyer's request further down.
    expect(app.ui.byId("viewEHRPending")!.hidden).toBe(true);
    const files = app.ui.all("#fileDetails button");
    // The buttons show the attachments' labels, while the picture opened below is addressed by the
    // attachment's id with ".jpg" added, so label and address need not match.
    expect(files.map((b) => b.textContent)).toEqual(["Eye-drops-prescription1", "clinic-note.pdf"]);
    files[0]!.click();
    const image = app.ui.byId<HTMLImageElement>("consultImage")!;
    expect([app.ui.openPopupId(), image.getAttribute("src")]).toEqual([
      "consultPopup",
      "http://127.0.0.1:8081/Eye-drops-prescription1-DEMOAAAAAAAAAAAAAAAJ.jpg",
    ]);
    await app.press("closeConsultDoctorPopup");
    expect(app.ui.openPopupId()).toBe(null);

    // Ticking replaces whatever was typed, and unticking empties the box: the typed text does not
    // come back.
    app.ui.setValue("doctorReplyTextarea", "typed first");
    await app.tick(true);
    const standard =
      "Dear Diya Rao , Dr. Meera Nair has considered your request to be unsuitable for a tele-consultant , Please contact your doctor for further detail.";
    expect(field("doctorReplyTextarea").value).toBe(standard);
    await app.tick(false);
    expect(field("doctorReplyTextarea").value).toBe("");
    await app.tick(true);
    expect(field("doctorReplyTextarea").value).toBe(standard);

    // Another request opens with an empty box and no tick: a decline text never names the patient before.
    await app.press("pendingDetailBack");
    await app.openRow("pendingList", "Kavya Iyer");
    expect([field("doctorReplyTextarea").value, field("chkdeclineText").checked]).toEqual(["", false]);
    expect(app.ui.all("#getsymptomsDetailpending > li").map((li) => li.textContent)).toEqual([
      "Headache",
      "Dizziness",
    ]);
    expect(app.ui.all("#fileDetails button")).toHaveLength(0);
    expect(app.ui.byId("viewEHRPending")!.hidden).toBe(false);
  });

  it("sends nothing without a reply text, and a reply moves the request to the processed list", async () => {
    const app = await inboxOpen();
    await app.press("inboxpending_details");
    await app.openRow("pendingList", "Kavya Iyer");
    // Blanks alone count as no text, so the required-fields popup opens and no request leaves.
    app.ui.setValue("doctorReplyTextarea", "   ");
    await app.press("doctorReply");
    expect([app.ui.openPopupId(), app.net.of("updateDoctorConsultReply")]).toEqual([
      "doctorReplyRequired",
      [],
    ]);

    // Just the two timeout functions are faked, so the success popup stays up until the clock is
    // moved on by hand and the state in between can be checked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    app.ui.setValue("doctorReplyTextarea", "Have your eyes tested again.");
    await app.press("doctorReply");
    // The body is compared as text, which also fixes the order of its keys: a reply has
    // `physicianID` last. Comparing parsed objects would not notice a changed order.
    expect(app.net.of("updateDoctorConsultReply").map((s) => s.body)).toEqual([
      '{"id":"6202","replyStatus":"1","replyRemark":"Have your eyes tested again.","operatorId":"4601","replyFrom":"1","cid":"600001","physicianID":"1"}',
    ]);
    // After a successful reply the three controls stay dimmed while the popup stands, so the same
    // request cannot be answered twice.
    const dimmed = ["doctorReply", "doctorReject", "doctorClose"].map((id) =>
      app.ui.isDisabled(app.ui.byId(id)!),
    );
    expect([app.ui.openPopupId(), field("doctorReplyTextarea").value, dimmed]).toEqual([
      "doctorReplySuccess",
      "",
      [true, true, true],
    ]);
    // Moving the clock on runs what follows the success popup: the change to the inbox page and
    // the second load of the lists.
    await vi.advanceTimersByTimeAsync(2000);
    await settleLong();
    expect(app.page()).toBe("inboxdoctor_page");
    // One load came from opening the inbox and one from the reply that went through; the blank
    // attempt added none.
    expect(app.net.of("getConsultRequestDoctorList")).toHaveLength(2);
    expect(app.rows("pendingList").map((r) => r[1])).toEqual(["Diya Rao", "Aarav Mehta"]);
    expect(app.rows("processedList").map((r) => r[2])).toContain(
      "I get headaches in the afternoon. Could it be my new glasses?",
    );

    await app.press("inboxprocess_details");
    await app.openRow("processedList", "I get headaches");
    expect(["processReplyStatus", "process_Subject"].map((id) => app.ui.byId(id)!.textContent)).toEqual([
      "Replied",
      "I get headaches in the afternoon. Could it be my new glasses?",
    ]);
    expect(field("processedDoctorReply").value).toBe("Have your eyes tested again.");
  });

  it("keeps the text and the tick when the service refuses or cannot be reached", async () => {
    const app = await inboxOpen();
    await app.press("inboxpending_details");
    await app.openRow("pendingList", "Aarav Mehta");
    await app.tick(true);
    const text = field("doctorReplyTextarea").value;
    // Two outcomes are lined up in order: the first decline is refused with "f", the second does
    // not reach the service at all.
    app.net.answer("updateDoctorConsultReply", { text: "f" }, { fail: true });
    await app.press("doctorReject");
    expect(app.net.lastBody("updateDoctorConsultReply")).toEqual({
      id: "6203",
      replyStatus: "2",
      replyRemark: text,
      physicianID: "1",
      operatorId: "4601",
      replyFrom: "1",
      cid: "600001",
    });
    // `toEqual` above ignores key order, so the place is checked apart: in a decline `physicianID`
    // is the fourth key, index 3, right after the remark.
    expect(Object.keys(app.net.lastBody("updateDoctorConsultReply")!)[3]).toBe("physicianID");
    expect([
      app.ui.openPopupId(),
      field("doctorReplyTextarea").value,
      field("chkdeclineText").checked,
    ]).toEqual(["doctorReplyFail", text, true]);
    app.ui.closePopup("doctorReplyFail");
    await app.press("doctorReject");
    // After the failed call the detail screen is still open and the button works again, so the
    // doctor can retry with the same text.
    expect([
      app.page(),
      field("doctorReplyTextarea").value,
      app.ui.isDisabled(app.ui.byId("doctorReject")!),
    ]).toEqual(["pendingConsultDetailPage", text, false]);
  });

  it("fills only from the answer of the request opened last", async () => {
    const app = await inboxOpen();
    await app.press("inboxpending_details");
    // Both detail requests are held open, so the test decides when each answer arrives. The first
    // release below serves Diya Rao's request, the second Aarav Mehta's.
    app.net.answer("getConsultRequestFileDetails", { hang: true }, { hang: true });
    await app.openRow("pendingList", "Diya Rao");
    await app.press("pendingDetailBack");
    await app.openRow("pendingList", "Aarav Mehta");
    app.net.release("getConsultRequestFileDetails", {
      json: { consultPresDetail: [{ subject: "Itchy eyes" }] },
    });
    await settleLong();
    // The late answer for the request opened before is dropped, so the subject keeps the empty
    // text that opening the second request gave it.
    expect(app.ui.byId("subjectPending")!.textContent).toBe("");
    app.net.release("getConsultRequestFileDetails", { json: { consultPresDetail: [{ subject: "Cough" }] } });
    await settleLong();
    // The name comes from the clicked row and the subject from the answer; the answer released
    // here carries no name at all.
    expect([app.ui.byId("pat_NamePending")!.textContent, app.ui.byId("subjectPending")!.textContent]).toEqual(
      ["Aarav Mehta", "Cough"],
    );
    expect(app.ui.all("#getsymptomsDetailpending > li").map((li) => li.textContent)).toEqual([
      "No symptoms Detail",
    ]);
  });
});

describe("View EHR", () => {
  it("leaves the list code, opens the patient's record read-only, and the way back finds the reply as it was", async () => {
    const app = await inboxOpen();
    await app.press("inboxpending_details");
    await app.openRow("pendingList", "Kavya Iyer");
    app.ui.setValue("doctorReplyTextarea", "Draft after a look at the record");
    // A list code left by another road must not send the way back elsewhere.
    app.ui.setValue("hdnGetListName", "3");
    await app.press("viewEHRPending");
    // The session id is now the patient's, 200001, in place of the doctor's own 600001, which the
    // way back must restore.
    expect([app.ui.valueOf("hdnGetListName"), sessionInput("hnduid"), app.page()]).toEqual([
      "1",
      "200001",
      "dashboard1",
    ]);
    expect(document.body.classList.contains("read-only-view")).toBe(true);
    // The count is taken before the click and compared after it: the reply button is still in the
    // document behind the record, and the read-only view must stop it from sending.
    const sent = app.net.of("updateDoctorConsultReply").length;
    app.ui.byId("doctorReply")!.click();
    expect(app.net.of("updateDoctorConsultReply")).toHaveLength(sent);

    const caption = document.querySelector<HTMLElement>("#dashboard1 .headerHeading")!;
    caption.click();
    await settleLong();
    // The draft survives because the way back shows the detail screen again without reopening the
    // request; opening it from the list would have emptied the reply box.
    expect([app.page(), sessionInput("hnduid"), field("doctorReplyTextarea").value]).toEqual([
      "pendingConsultDetailPage",
      "600001",
      "Draft after a look at the record",
    ]);
    expect(document.body.classList.contains("read-only-view")).toBe(false);

    await app.press("pendingDetailBack");
    await app.press("pendingDisplayPageBack");
    await app.press("inboxprocess_details");
    await app.openRow("processedList", "vitamin D");
    await app.press("viewDoctorEHRbtn");
    // The same button on the processed screen leaves the other code, and that code brings the way
    // back to the processed detail.
    expect(app.ui.valueOf("hdnGetListName")).toBe("2");
    document.querySelector<HTMLElement>("#dashboard1 .headerHeading")!.click();
    await settleLong();
    expect(app.page()).toBe("processedConsultDetailPage");
  });
});
