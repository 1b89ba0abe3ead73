/*
 * Takes the doctor's profile from opening to saving: what opening it sends, what a failed load
 * shows, and a full edit, check and save with a database behind the service. The first two cases
 * mount the app without its load and script the answers through `net`. The third logs in and works
 * through fields and buttons, so each of its steps needs the state left by the one before.
 */
import { describe, expect, it } from "vitest";
import { mountApp, settle } from "../test/harness";

describe("the doctor's profile", () => {
  it("opens read-only and asks for the two lists, then the signed-in doctor's record under the busy indicator", async () => {
    const { net } = await mountApp({ load: false });
    // With no login in this case, the id that the record request carries has to be put into its
    // field by hand.
    (document.getElementById("hnduid") as HTMLInputElement).value = "600001";
    // The unanswered record request holds the busy indicator up until the release below.
    net.answer("getDoctorDemographic", { hang: true });
    const ui = await import("../ui");
    const state = await import("../frame/state");
    (await import("./profile")).doctorDemography();
    expect(state.current_page).toBe("doctordemographic");
    expect(net.sent.map((s) => [s.operation, s.body])).toEqual([
      ["getDoctorSpecialization", undefined],
      ["gettitle", undefined],
      ["getDoctorDemographic", '{"ID":"600001"}'],
    ]);
    expect(ui.busyShown()).toBe(true);
    // A list is not a profile object, so `fillProfile` returns early and the fields stay empty;
    // the answer only ends the wait.
    net.release("getDoctorDemographic", { text: "[]" });
    await settle();
    expect(ui.busyShown()).toBe(false);
  });

  it("tells a failed load with the network alert", async () => {
    const { net, hooks } = await mountApp({ load: false });
    // Both lists get a plain empty answer, so the one dialog expected can come only from the
    // record's failure.
    for (const list of ["gettitle", "getDoctorSpecialization"]) net.answer(list, { text: "[]" });
    net.answer("getDoctorDemographic", { fail: true });
    (await import("./profile")).doctorDemography();
    await settle();
    expect(hooks.dialogs.open.map((d) => d.title)).toEqual(["Network Failure"]);
  });
});

describe("the doctor's profile against the stand-in service", () => {
  it("fills the stored profile, checks the form in order and saves it, then goes home", async () => {
    const { demoService, TEST_DEMO_PASSWORD } = await import("../../service/testing");
    const demo = await demoService();
    try {
      const { net } = await mountApp({ service: demo.service });
      const settleLong = async () => {
        for (let i = 0; i < 20; i += 1) await settle();
      };
      await settleLong();
      const { typeAndLogin } = await import("../accounts/testing");
      typeAndLogin("600001", TEST_DEMO_PASSWORD);
      await settleLong();
      const ui = await import("../ui");
      const state = await import("../frame/state");
      const { torvexNewprofile } = await import("../accounts/demography");
      torvexNewprofile();
      await settleLong();
      const caption = (id: string) => ui.selectCaption(id);
      expect([state.current_page, ui.valueOf("doctorfname"), ui.valueOf("doctorRegisnumber")]).toEqual([
        "doctordemographic",
        "Meera",
        "KMC-48213",
      ]);
      expect(["titleDDL", "doctorsex", "ddl_specialization", "doctorState", "doctorcity"].map(caption)).toEqual([
        "Dr.",
        "Female",
        "Paediatrics",
        "Karnataka",
        "Bengaluru",
      ]);
      expect(ui.byId<HTMLInputElement>("doctorfname")!.readOnly).toBe(true);
      ui.byId("doctoredit")!.click();
      // Edit unlocks the texts, but the country stays disabled because `READ_ONLY_SELECTS` holds
      // it in either mode.
      expect([ui.byId<HTMLInputElement>("doctorfname")!.readOnly, ui.byId<HTMLSelectElement>("doctorcountries")!.disabled]).toEqual([
        false,
        true,
      ]);
      // The text is not empty, so the empty check passes; the leading "+" then fails the pattern,
      // which must begin with "(" or a digit.
      ui.setValue("doctormobilenumber", "+91 98450 00601");
      ui.byId("doctorsavedetail")!.click();
      expect([ui.openPopupId(), ui.byId("validateText")!.textContent]).toEqual([
        "validateDoctorPopup",
        "Please enter valid Mobile Number  !",
      ]);
      expect(net.of("updateDoctordemographic")).toHaveLength(0);
      ui.closePopup("validateDoctorPopup");
      // Three, three and four digits with one "-" between the groups satisfy the same pattern.
      ui.setValue("doctormobilenumber", "984-500-0601");
      ui.setValue("doctorlname", "Nair-Menon");
      ui.byId("doctorsavedetail")!.click();
      await settleLong();
      expect([ui.openPopupId(), ui.byId("doctoredit")!.hidden]).toEqual(["saveDoctorTrue", false]);
      expect(net.lastBody("updateDoctordemographic")).toMatchObject({ lastName: "Nair-Menon", titleId: "1", City: "1" });
      // The page changes only after `POPUP_MS`, so this real wait has to outlast it.
      await new Promise((resolve) => setTimeout(resolve, 2100));
      await settleLong();
      expect(state.current_page).toBe("doctor_dashboard");
      expect(demo.db.prepare("SELECT last_name FROM accounts WHERE cid = 600001").pluck().get()).toBe("Nair-Menon");
    } finally {
      demo.close();
    }
  });
});
