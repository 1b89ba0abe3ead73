/*
 * Drives the doctor's reply screen through its own fields and buttons and checks both what goes
 * out as AddPatientReply and what the screen shows afterwards. A shared helper boots a doctor's
 * session, fills the snapshot's hidden fields and presses Reply, so a test starts with the reply
 * screen open. Service answers are queued or held back per test, and the timeouts run on a fake
 * clock, which lets the 5000 ms confirmation be stepped through.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, settle } from "../test/harness";

afterEach(() => vi.useRealTimers());

async function replyFor(patient: { cid: string; name: string; mobile: string }) {
  // Faked before the boot so that timeouts set from then on wait for the test to advance them;
  // promises stay real, which settle() relies on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const booted = await bootWith({ hndusrtype: "6", hndparentid: "4601", hnduid: "600001" });
  const { ui } = booted;
  ui.changePage("CoopratedivPatientSnapshot");
  ui.setValue("Coopratecid", patient.cid);
  ui.setValue("CoopratehiddenName", patient.name);
  ui.setValue("CoopratehiddenMobile", patient.mobile);
  // Opening copies the three snapshot fields into the reply page's own fields, so they must be set
  // before this press.
  ui.byId("ButtonReply")!.click();
  const reply = await import("./reply");
  return { ...booted, reply };
}

const KAVYA = { cid: "200001", name: "Kavya Iyer", mobile: "9845000201" };
const ROHAN = { cid: "200002", name: "Rohan Iyer", mobile: "9845000202" };

describe("the doctor's reply from the snapshot", () => {
  it("sends nothing without a remark, a subject alone included", async () => {
    const { ui, net } = await replyFor(KAVYA);
    expect(ui.byId("ReplyPage_PatientName")!.textContent).toBe("Kavya Iyer");
    ui.setValue("TaxtBox_Subject", "Results");
    ui.byId("ReplyPageReply")!.click();
    expect(ui.byId("savedSuccess")!.textContent).toBe("You cant leave the remark input field empty  !");
    expect(net.of("AddPatientReply")).toHaveLength(0);
  });

  it("sends the body with the doctor's account id twice and the status 1; on 's' confirms, then empties and goes back", async () => {
    const { ui, net, state } = await replyFor(KAVYA);
    net.answer("AddPatientReply", { hang: true });
    // Two spaces count as a remark: the check compares with the empty string and does not trim.
    ui.setValue("TextDRemark", "  ");
    ui.byId("ReplyPageReply")!.click();
    expect(net.of("AddPatientReply")[0]!.contentType).toBe("application/json; charset=utf-8");
    expect(net.lastBody("AddPatientReply")).toEqual({
      Cid: "200001",
      replyRemark: "  ",
      replyStatus: 1,
      physicianId: "4601",
      operatorId: "4601",
      descrption: "",
      MobileNumber: "9845000201",
    });
    // Held from the press until the answer, and through the confirmation.
    expect(ui.byId("ReplyPageReply")!.classList.contains("ui-disabled")).toBe(true);
    // sendPatientReply itself returns while a request is out, so the count stays at 1.
    ui.byId("ReplyPageReply")!.click();
    expect(net.of("AddPatientReply")).toHaveLength(1);
    net.release("AddPatientReply", { text: "s" });
    await settle();
    expect(ui.byId("savedSuccess")!.textContent).toBe("Message sent successfully  !");
    // The answer has ended the sending; now the confirming flag is what stops a second message.
    ui.byId("ReplyPageReply")!.click();
    expect(net.of("AddPatientReply")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.current_page, ui.byId("savedSuccess")!.textContent, ui.valueOf("TextDRemark")]).toEqual(["CoopratedivPatientSnapshot", "", ""]);
  });

  it("keeps the texts after 'f' and after the doctor moved on, the confirmation's emptying still comes", async () => {
    const { ui, net, state } = await replyFor(KAVYA);
    // Answers are used in order: the first press gets "f", which frees the button, and the second
    // gets "s".
    net.answer("AddPatientReply", { text: "f" }, { text: "s" });
    ui.setValue("TaxtBox_Subject", "Results");
    ui.setValue("TextDRemark", "All normal.");
    ui.byId("ReplyPageReply")!.click();
    await settle();
    expect([ui.byId("savedSuccess")!.textContent, ui.valueOf("TextDRemark")]).toEqual(["Your message has NOT been sent!", "All normal."]);
    ui.byId("ReplyPageReply")!.click();
    await settle();
    // Leaving cancels only the return to the snapshot; the emptying runs on a separate timer.
    ui.byId("ReplyPageHome")!.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.current_page, ui.valueOf("TaxtBox_Subject")]).toEqual(["doctor_dashboard", ""]);
  });

  it("takes unsent texts along to the next opening for the same patient, not to another patient's snapshot", async () => {
    const { ui } = await replyFor(KAVYA);
    ui.setValue("TextDRemark", "Half written");
    ui.byId("ReplyPageBack")!.click();
    ui.byId("ButtonReply")!.click();
    expect(ui.valueOf("TextDRemark")).toBe("Half written");
    const { coopratepatientSNapshotLoadingForallFunction } = await import("./preload");
    coopratepatientSNapshotLoadingForallFunction(KAVYA.cid);
    coopratepatientSNapshotLoadingForallFunction(ROHAN.cid);
    expect(ui.valueOf("TextDRemark")).toBe("");
  });

  it("does nothing while the doctor's view is read-only", async () => {
    const { ui, net } = await replyFor(KAVYA);
    const readOnly = await import("../frame/read-only");
    readOnly.setReadOnlyView(true);
    // With a remark present, the empty-text check cannot be the reason why nothing is sent.
    ui.setValue("TextDRemark", "Hello");
    (await import("./reply")).sendPatientReply();
    expect(net.of("AddPatientReply")).toHaveLength(0);
  });
});
