import { describe, expect, it } from "vitest";
import { mountApp, settle } from "../test/harness";

describe("the doctor's profile", () => {
  it("opens read-only and asks for the two lists, then the signed-in doctor's record under the busy indicator", async () => {
    const { net } = await mountApp({ load: false });
    (document.getElementById("hnduid") as HTMLInputElement).value = "600001";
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
    net.release("getDoctorDemographic", { text: "[]" });
    await settle();
    expect(ui.busyShown()).toBe(false);
  });

  it("tells a failed load with the network alert", async () => {
    const { net, hooks } = await mountApp({ load: false });
    for (const list of ["gettitle", "getDoctorSpecialization"]) net.answer(list, { text: "[]" });
    net.answer("getDoctorDemographic", { fail: true });
    (await import("./profile")).doctorDemography();
    await settle();
    expect(hooks.dialogs.open.map((d) => d.title)).toEqual(["Network Failure"]);
  });
});
