/*
 * Exercises the older consultation request from the start screen to the sent body, then the
 * request history. Each test boots with session values, stages the service's answers by call name,
 * taps controls by id and reads the page or the recorded requests. Answers are staged before the
 * tap that asks for them, and settle is awaited before their effect is read. The request tests
 * share openForm, which walks to the form with doctors 1 and 2 and symptoms 3 and 5; the history
 * test boots for itself because it starts from another button.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, field, settle, tap } from "../test/harness";

afterEach(() => {
  // The sending test switches to fake timers; without this its clock would carry over into the
  // tests after it.
  vi.useRealTimers();
});

const options = (id: string) =>
  Array.from((document.getElementById(id) as HTMLSelectElement).options, (o) => [o.value, o.text]);
const dimmed = (id: string) => document.getElementById(id)!.classList.contains("ui-disabled");
const complaintSelects = () =>
  Array.from(document.querySelectorAll<HTMLSelectElement>("#complaintsFields .complaint-choice"));
const DOCTORS = {
  json: [
    { Key: 1, values: "Dr. Meera Nair" },
    { Key: 2, values: "Dr. Arjun Desai" },
  ],
};
const SYMPTOMS = {
  json: [
    { Key: 3, values: "Headache" },
    { Key: 5, values: "Stomach ache" },
  ],
};

/**
 * lastDoctor is the answer to the preselection: JSON names a doctor by ID, the text "0" names
 * none. All three answers are staged first because tapping add_AMD asks for doctors and symptoms
 * at once, and the doctors' answer sets off the third call.
 */
async function openForm(lastDoctor: { text: string } | { json: unknown }) {
  const booted = await bootWith({ hnduid: "200001", hndstudentid: "7201", hndusrtype: "4" });
  const actions = await import("../frame/actions");
  booted.net.answer("getPatientPhysicianList", DOCTORS);
  booted.net.answer("getmoblastTranscribedoc", lastDoctor);
  booted.net.answer("getSymptomsList", SYMPTOMS);
  actions.run("askMyDoctorFunction");
  tap("add_AMD");
  await settle();
  return { ...booted, actions };
}

describe("the older consultation request form", () => {
  it("chooses the last transcribing doctor, else gives way to the default doctor and locks the choice", async () => {
    const { net } = await openForm({ json: { ID: 2 } });
    expect(net.lastBody("getmoblastTranscribedoc")).toEqual({ uid: "200001" });
    expect(net.of("getSymptomsList")[0]!.body).toBeUndefined();
    const select = field("doctorName_DDL") as unknown as HTMLSelectElement;
    expect([select.value, select.disabled, dimmed("enablephysicianList")]).toEqual(["2", false, false]);
    // Unlocking by hand uses up the change control: it dims although the select was open already.
    tap("enablephysicianList");
    expect(dimmed("enablephysicianList")).toBe(true);

    // The status text "0" replaces the patient's doctors with the single default one and locks
    // both the select and the change control.
    await openForm({ text: "0" });
    const locked = document.getElementById("doctorName_DDL") as HTMLSelectElement;
    expect([options("doctorName_DDL"), locked.disabled, dimmed("enablephysicianList")]).toEqual([
      [["1", "Dr. Corvida"]],
      true,
      true,
    ]);
  });

  it("leaves Select chosen for a doctor not among the patient's, and sends nothing without a doctor or description", async () => {
    // Doctor 9 is not among the options 0, 1 and 2, so the select falls back to "0", which is
    // refused even with a description filled in.
    const { net, ui } = await openForm({ json: { ID: 9 } });
    expect(field("doctorName_DDL").value).toBe("0");
    field("remark_RFC").value = "Headaches";
    tap("requestConsultation_btn");
    expect(ui.openPopupId()).toBe("validateRFC");
    // Closed by hand so that the next check proves a second opening, this time for the empty
    // description with doctor 1 chosen.
    ui.closePopup("validateRFC");
    field("doctorName_DDL").value = "1";
    field("remark_RFC").value = "";
    tap("requestConsultation_btn");
    expect([ui.openPopupId(), net.of("addRequestforConsultation").length]).toEqual(["validateRFC", 0]);
  });

  it("keeps the complaint rows apart: the only row stays, removing one keeps the others' choices", async () => {
    await openForm({ json: { ID: 1 } });
    const [first] = complaintSelects();
    expect(Array.from(first!.options, (o) => [o.value, o.text])).toEqual([
      ["0", "Select"],
      ["3", "Headache"],
      ["5", "Stomach ache"],
    ]);
    document.querySelector<HTMLElement>("#complaintsFields .complaint-remove")!.click();
    expect(complaintSelects()).toHaveLength(1);
    document.querySelector<HTMLElement>("#complaintsFields .complaint-add")!.click();
    const [, second] = complaintSelects();
    second!.value = "5";
    // The first row goes, so the row holding "5" moves up with its choice, and the row added next
    // starts at "0". Both have 3 options: Select and the two symptoms.
    document.querySelector<HTMLElement>("#complaintsFields .complaint-remove")!.click();
    document.querySelector<HTMLElement>("#complaintsFields .complaint-add")!.click();
    expect(complaintSelects().map((s) => [s.value, s.options.length])).toEqual([
      ["5", 3],
      ["0", 3],
    ]);
  });

  it("attaches the ticked records, sends after Yes, keeps the disclaimer open on a failure and goes to the start on success", async () => {
    // Set before the form opens, so that the success popup's timer runs on the fake clock and can
    // be moved on by 2000 ms below.
    vi.useFakeTimers();
    const { net, ui, state } = await openForm({ json: { ID: 1 } });
    tap("addMoreDetailsRFC");
    field("subjectRFC").value = "Headaches";
    field("remark_RFC").value = "Every afternoon";
    complaintSelects()[0]!.value = "3";
    net.answer("searchDefaultdocument", {
      json: [
        { fileId: "AAAA", fileName: "lab report-X.jpg" },
        { fileId: "BBBB", fileName: "x-ray.jpg" },
      ],
    });
    tap("attachImageRFC");
    await settle();
    const boxes = document.querySelectorAll<HTMLInputElement>("#attachImageCheckbox .attach-choice");
    document.querySelector<HTMLElement>("#attachImageCheckbox .card-button")!.click();
    expect([
      ui.openPopupId(),
      (field("popupPrescriptionImagePicture") as unknown as HTMLImageElement).src,
    ]).toEqual(["popupPrescriptionImage", "http://127.0.0.1:8081/lab%20report-X.jpg"]);
    tap("closeConsultPop");
    boxes[0]!.checked = true;
    boxes[1]!.checked = true;
    tap("attachImageDone");
    expect(state.current_page).toBe("requestForConsultPage");
    // Both records were ticked on the attach page; unticking the second on the form leaves AAAA
    // alone in the sent prescriptionId.
    document.querySelectorAll<HTMLInputElement>("#askMyDocCheck input")[1]!.checked = false;

    // The first send fails and the second is answered "s", so one open disclaimer serves both taps
    // on Yes.
    net.answer("addRequestforConsultation", { fail: true }, { text: "s" });
    tap("requestConsultation_btn");
    expect(ui.openPopupId()).toBe("askMyDoctorDisclaimerPop");
    tap("askMyDoctorDisclaimerYes");
    expect(dimmed("askMyDoctorDisclaimerYes")).toBe(true);
    await settle();
    expect(ui.openPopupId()).toBe("askMyDoctorDisclaimerPop");
    tap("askMyDoctorDisclaimerYes");
    await settle();
    expect(net.lastBody("addRequestforConsultation")).toEqual({
      cid: "200001",
      ehr: "0",
      doctorid: "1",
      remark: "Every afternoon",
      subject: "Headaches",
      prescriptionId: '[{"ID":"AAAA"}]',
      SymptomArray: '[{"ID":"3"}]',
    });
    expect(ui.openPopupId()).toBe("reqConsultSucces");
    await vi.advanceTimersByTimeAsync(2000);
    expect([ui.openPopupId(), state.current_page]).toEqual([null, "askMyDoctorPage"]);
  });
});

describe("the consultation history and the doctors' permissions", () => {
  it("lists the requests with their markers, opens one, marks kind 9 seen at each list", async () => {
    const { net, state } = await bootWith({ hnduid: "200001", hndusrtype: "4" });
    const actions = await import("../frame/actions");
    // The 41-character subject is one over what a row shows, so 40 characters and three dots are
    // expected.
    net.answer("getConsultRequestList", {
      json: [
        { id: 6, subject: "s".repeat(41), startdate: "02/12/2024", replyStatus: 1, replyDate: "03/12/2024" },
      ],
    });
    net.answer("getConsultRequestDetail", {
      json: {
        patientSymptomDetail: [
          { doctorName: "Dr. Meera Nair", EhrView: 0, replyStatus: 1, replyRemark: "Rest" },
        ],
        symptomsDetail: [],
      },
    });
    net.answer("updatedashboardNotification", { text: "s" });
    actions.run("askMyDoctorFunction");
    tap("view_AMD");
    await settle();
    const row = document.querySelector<HTMLElement>("#requestForConsultList .consult-row")!;
    expect([
      row.querySelector("strong")!.textContent,
      row.querySelector(".consult-row-reply")!.textContent,
      row.querySelector(".consult-marker")!.className,
    ]).toEqual([`${"s".repeat(40)}...`, "Replied On :03/12/2024", "consult-marker consult-replied"]);
    row.click();
    await settle();
    expect([
      state.current_page,
      net.lastBody("getConsultRequestDetail"),
      field("consultDetailEhr").textContent,
      field("consultDetailReplyText").textContent,
    ]).toEqual(["consultationDetailPage", { ID: "6" }, "No", "Rest"]);
    expect(field("consultDetailReply").hidden).toBe(false);
    expect(document.getElementById("consultDetailSymptoms")!.textContent).toBe("No symptoms Detail");
    // Going back shows the list already loaded: the count of list requests stays at 1.
    tap("backConsultDetail");
    expect(net.of("getConsultRequestList")).toHaveLength(1);
    net.answer("getcheckedPatientPhysicianList", { json: [] });
    tap("logoutViewConsult");
    tap("View_myPhysician");
    await settle();
    // One mark comes from the request list and one from the doctors' permissions list, both with
    // 9.
    expect(net.of("updatedashboardNotification").map((s) => JSON.parse(s.body!).notify)).toEqual([9, 9]);
  });
});
