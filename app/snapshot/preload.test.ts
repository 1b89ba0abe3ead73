import { describe, expect, it } from "vitest";
import { mountApp, settle, TEST_SETTINGS } from "../test/harness";
import { snapshotCardView } from "./preload";

const PERSON = { name: "Kiran Das", age: 34, sex: "1", city: "Pune", state: "MH", image: "kiran das.png", MobileNumber: "9800000000" };

describe("the snapshot's patient card", () => {
  it.each([
    ["1", "Kiran Das ( 34Y/ M )"],
    ["2", "Kiran Das ( 34Y/ F )"],
    ["", "Kiran Das ( 34Y/ F )"],
  ])("sex %j gives %s", (sex, line) => {
    expect(snapshotCardView({ ...PERSON, sex })).toEqual({ nameLine: line, location: "Pune, MH", image: "kiran das.png" });
  });
});

describe("the background preload", () => {
  async function boot(type: string) {
    const mounted = await mountApp({ load: false });
    (document.getElementById("hndusrtype") as HTMLInputElement).value = type;
    const preload = await import("./preload");
    const ui = await import("../ui");
    const state = await import("../frame/state");
    return { ...mounted, preload, ui, state };
  }

  it("fills the Pulsette card and the snapshot without changing the screen; the busy indicator goes with the last answer", async () => {
    const { net, preload, ui, state } = await boot("4");
    net.answer("getLastVisitId", { json: PERSON });
    net.answer("getpatientSnapshotdiagProList", { json: { Diagnosis: "", Procedure: "" } });
    net.answer("getPrescriptionList", { hang: true });
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    expect(ui.busyShown()).toBe(true);
    await settle();
    expect(ui.busyShown()).toBe(true);
    expect(state.current_page).toBe("ptportlogin");
    for (const id of ["PulseteCardAnchorname", "CoopratedivnameUser"]) expect(document.getElementById(id)!.textContent).toBe("Kiran Das ( 34Y/ M )");
    for (const id of ["PulseteCardAnchorLocation", "CoopratetxtLocation"]) expect(document.getElementById(id)!.textContent).toBe("Pune, MH");
    for (const id of ["PulseteCardAnchorPsimg", "CoopratePsimg"]) {
      const photo = document.getElementById(id) as HTMLImageElement;
      expect(photo.getAttribute("src")).toMatch(new RegExp(`^${TEST_SETTINGS.profilepic}kiran%20das\\.png\\?0\\.\\d+`));
      photo.dispatchEvent(new Event("error"));
      expect(photo.getAttribute("src")).toBe("img/forum.png");
    }
    expect([document.getElementById("ButtonReply")!.hidden, (document.getElementById("Coopratecid") as HTMLInputElement).value]).toEqual([true, ""]);
    net.release("getPrescriptionList", { text: "[]" });
    await settle();
    expect(ui.busyShown()).toBe(false);
  });

  it("keeps the patient's reply data for a doctor", async () => {
    const { net, preload } = await boot("6");
    net.answer("getLastVisitId", { json: PERSON });
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    await settle();
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect(document.getElementById("ButtonReply")!.hidden).toBe(false);
    expect([value("Coopratecid"), value("CoopratehiddenName"), value("CoopratehiddenMobile")]).toEqual(["200001", "Kiran Das", "9800000000"]);
  });

  it("without a network shows an alert per request, keeps the cards and hides the busy indicator", async () => {
    const { net, preload, ui, hooks } = await boot("4");
    for (const op of ["getLastVisitId", "getpatientSnapshotdiagProList", "getPrescriptionList"]) net.answer(op, { fail: true });
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    await settle();
    expect(hooks.dialogs.open.map((d) => d.message)).toEqual(Array(3).fill("A Network error has occurred please try again!"));
    expect(document.getElementById("PulseteCardAnchorname")!.textContent).toBe("");
    expect(ui.busyShown()).toBe(false);
  });
});
