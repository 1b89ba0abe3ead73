/*
 * Checks the reminder detail screens by opening them against scripted replies, working their
 * inputs and buttons in the page, and comparing the request bodies, popups and pages that follow.
 * The shared `member` helper signs a member in, gets past the start-up and the list's own first
 * count, and hands out `rebuilds` and `rebuilt`, which see a device-table rebuild as a
 * `GetAllReminder` request. Timeouts are faked, so a case moves the clock on by 2000 ms to pass a
 * result popup, while the device database works in real time. A successful change thus shows in
 * stages: request, popup, then the new page and the rebuild.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle } from "../test/harness";

/** A member signed in on a started app, so a rebuild of the device table goes out as `GetAllReminder`. */
async function member() {
  // Faked before the mount, so the splash's timeout is already under control. `Date` and
  // `setImmediate` stay real, which the loop in `rebuilt` needs.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const mounted = await mountApp();
  // Past the device-ready handler's splash, which opens the device database.
  await vi.advanceTimersByTimeAsync(1500);
  await settle();
  const session = await import("../frame/session");
  session.setSignedIn({ cid: "200001", type: 4 });
  session.setSessionText("hnduid", "200001");
  session.setSessionText("hndusrtype", "4");
  // Scripted before the list is shown below, since that showing sends the first count.
  mounted.net.answer("GetAllReminder", { text: "[]" });
  // These keys give the later records their labels: a duration type of 3 shows as "Months".
  mounted.net.answer("getdurationtype", {
    json: [
      { Key: 1, values: "Days" },
      { Key: 3, values: "Months" },
    ],
  });
  const details = await import("./reminder-details");
  const ui = await import("../ui");
  const state = await import("../frame/state");
  // The list's first showing counts the reminders once: past that, every request is a rebuild's.
  ui.changePage("reminderMedicineListPage");
  await settle();
  // Includes the request of the list's first showing, so cases compare with a count taken
  // beforehand and not with zero.
  const rebuilds = () => mounted.net.of("GetAllReminder").length;
  // A rebuild waits for the device database before it asks: let it get there.
  const rebuilt = async (count: number) => {
    // The database's first opening does real work, which the faked timers do not move on; a busy machine
    // needs more rounds for it, so the bound is the wall clock's, not a count of rounds.
    const until = Date.now() + 15_000;
    // Running out of time does not throw; the short count then fails the caller's comparison. A
    // count already reached skips the loop, as when a case expects no rebuild.
    while (rebuilds() < count && Date.now() < until) {
      // Gives the event loop a real turn, in which the database's own work can finish.
      await new Promise((resolve) => setImmediate(resolve));
      await settle(1);
    }
    // The actual count, not the one asked for, so an extra rebuild already sent fails the caller's
    // equality too.
    return rebuilds();
  };
  return { ...mounted, details, ui, state, rebuilds, rebuilt };
}

afterEach(() => vi.useRealTimers());

/**
 * The selector takes text inputs only, so the times as shown are read and the pickers are passed
 * over.
 */
const shownTimes = (block: string) =>
  Array.from(
    document.querySelectorAll<HTMLInputElement>(`#${block} input[type="text"]`),
    (input) => input.value,
  );
/**
 * Hidden buttons are included, in document order.
 */
const buttons = (block: string) =>
  Array.from(document.querySelectorAll(`#${block} button`), (b) => b.textContent);

describe("the dose-time editor", () => {
  // The same editor under two sets of element ids and operations. A medicine's times are cut to
  // minutes, while a programme reminder's keep their seconds; `previousTime` goes back in the form
  // that was shown.
  it.each([
    // kind, opener, block, list and save operations, reminder id field, the times as shown
    [
      "medicine",
      "frequencyPopup",
      "frequency_Div",
      "getMedicineReminderFrequencyTimeList",
      "updateMedicineReminderFrequency",
      "medicineID_Hidden",
      ["08:00", "14:00", "20:00"],
      "medicineTimeUpdated",
    ],
    [
      "programme reminder",
      "zrdFrequencyPopup",
      "frequency_DivZRD",
      "getZestivoReminderFrequencyTimeList",
      "updateZestivoReminderFrequency",
      "remID",
      ["08:00:00", "14:00:00", "20:00:00"],
      "zrdTimeUpdated",
    ],
  ] as const)(
    "of a %s sends every row with the one picked time, then relists and rebuilds the table once",
    async (_kind, opener, block, list, save, idField, shown, popup) => {
      const m = await member();
      // The opener takes the reminder's id from this hidden field, so it has to be filled first.
      (document.getElementById(idField) as HTMLInputElement).value = "7";
      m.net.answer(list, {
        json: [
          { Key: 11, values: "08:00:00" },
          { Key: 12, values: "14:00:00" },
          { Key: 13, values: "20:00:00" },
        ],
      });
      m.net.answer(save, { text: "s" });
      (m.details[opener] as () => void)();
      await settle();
      expect(m.net.lastBody(list)).toEqual({ ID: "7" });
      expect(shownTimes(block)).toEqual(shown);
      // Each of the three times has an Edit in its text row and another in its picker row, then
      // comes Submit: 3 × 2 + 1 = 7.
      expect(buttons(block)).toEqual(["Edit", "Edit", "Edit", "Edit", "Edit", "Edit", "Submit"]);

      // The first Edit of row 2 shows its picker; the second shows the old time again but keeps the pick.
      const rows = document.querySelectorAll<HTMLElement>(`#${block} .dose-time`);
      // Text and picker rows alternate, so time n, counted from 0, sits at 2n and 2n + 1. The
      // second time is therefore rows 2 and 3.
      rows[2]!.querySelector("button")!.click();
      expect([rows[2]!.hidden, rows[3]!.hidden]).toEqual([true, false]);
      rows[3]!.querySelector<HTMLInputElement>("input")!.value = "15:30";
      rows[3]!.querySelector("button")!.click();
      expect([rows[2]!.hidden, rows[3]!.hidden]).toEqual([false, true]);

      const before = m.rebuilds();
      // Submit is the last button in the block, whatever the number of rows.
      Array.from(document.querySelectorAll<HTMLButtonElement>(`#${block} button`))
        .at(-1)!
        .click();
      await settle();
      // The rows travel as JSON text inside `values`, hence the second parse. A row without a pick
      // sends the same time twice.
      expect(JSON.parse(String(m.net.lastBody(save)!.values))).toEqual([
        { id: "11", previousTime: shown[0], updatedTime: shown[0] },
        { id: "12", previousTime: shown[1], updatedTime: "15:30" },
        { id: "13", previousTime: shown[2], updatedTime: shown[2] },
      ]);
      // One request from opening the editor and one from the relisting after the save.
      expect(m.net.of(list)).toHaveLength(2);
      expect(m.ui.isPopupOpen(popup)).toBe(true);
      // The rebuild waits for the popup's 2000 ms, so it must not have gone out yet.
      expect(m.rebuilds()).toBe(before);
      await vi.advanceTimersByTimeAsync(2000);
      await settle();
      expect(m.ui.isPopupOpen(popup)).toBe(false);
      expect(await m.rebuilt(before + 1)).toBe(before + 1);
    },
  );

  it("lists no rows for [] but still offers Submit, which sends the empty list; a refused save alerts and keeps the rows", async () => {
    const m = await member();
    (document.getElementById("medicineID_Hidden") as HTMLInputElement).value = "7";
    m.net.answer("getMedicineReminderFrequencyTimeList", { text: "[]" });
    m.net.answer("updateMedicineReminderFrequency", { text: "f" });
    // Before a list has loaded the answer is an empty text; a loaded list without rows gives 0
    // below. The two states stay distinct.
    expect(m.details.numberOfFrequency()).toBe("");
    m.details.frequencyPopup();
    await settle();
    expect(buttons("frequency_Div")).toEqual(["Submit"]);
    expect(m.details.numberOfFrequency()).toBe(0);
    m.details.submitFrequencyFunction();
    await settle();
    // An empty list is still sent, as the text "[]".
    expect(m.net.lastBody("updateMedicineReminderFrequency")).toEqual({ Key: "7", values: "[]" });
    expect(m.hooks.dialogs.open.at(-1)).toMatchObject({
      message: "Please check the details !",
      title: "Failed",
    });
    expect(buttons("frequency_Div")).toEqual(["Submit"]);
  });
});

describe("a medicine", () => {
  it("opens its main screen by name and its details with the description lines and the unit's label", async () => {
    const m = await member();
    m.net.answer("getPatientMedicineDetail", {
      json: {
        Drugform: "Tablet",
        drugs: "Metformin <500>",
        frequency: "Twice a day",
        startdate: "2026-12-01",
        enddate: "2027-05-29",
        duration: 6,
        durationtypeid: 3,
      },
    });
    // The first argument is the id that later requests send, as the do-not-remind case shows; the
    // third goes into the page's sentences.
    m.details.doctorMedicinePage("1", "9203", "Metformin <500>");
    expect(m.state.current_page).toBe("doctorMedicineMainPage");
    expect(document.getElementById("medicineListText")!.textContent).toBe("Modify Metformin <500> Reminder");
    expect(document.getElementById("doNotRemindText")!.textContent).toBe(
      "Do not remind regarding Metformin <500>",
    );
    // Clicks the page's own element, so the handler attached to it is covered as well.
    document.getElementById("medicineListDIV")!.click();
    await settle();
    expect(m.state.current_page).toBe("pateintMedicineReminder");
    expect(Array.from(document.querySelectorAll("#medicineDescription p"), (p) => p.textContent)).toEqual([
      "Tablet Metformin <500> Twice a day",
      "From Date  - 2026-12-01",
      "To Date - 2027-05-29",
    ]);
    // Caption and key are both checked: the record brings only the key 3, and the label comes from
    // the list scripted in `member`.
    expect([m.ui.selectCaption("durationTypeDDL"), m.ui.selectKey("durationTypeDDL")]).toEqual([
      "Months",
      "3",
    ]);
    expect(document.getElementById("frequency_Div")!.hidden).toBe(true);
  });

  // Columns are the answer, the popup, the page at the end, the list reloads and the rebuilds. A
  // refusal leaves the medicine's page open and changes nothing, so both counts are 0.
  it.each([
    ["s", "doNotRemindSuccess", "reminderMedicineListPage", 1, 1],
    ["f", "doNotRemindFailed", "doctorMedicineMainPage", 0, 0],
  ] as const)(
    "do-not-remind answered %s shows %s, keeps the busy indicator up for 2000 ms and ends on %s",
    async (answer, popup, page, reloads, rebuilt) => {
      const m = await member();
      m.net.answer("removePatientMedicine", { text: answer });
      m.net.answer("getPatientMedicineList", { json: [] });
      m.details.doctorMedicinePage("4", "9205", "Calcium");
      document.getElementById("doNotRemindDIV")!.click();
      expect(m.ui.isPopupOpen("doNotRemindPopup")).toBe(true);
      const before = m.rebuilds();
      document.getElementById("doNotRemindOk")!.click();
      // Comes while the first request is still out and must be ignored, so one request is expected
      // below.
      document.getElementById("doNotRemindOk")!.click();
      await settle();
      expect(m.net.of("removePatientMedicine")).toHaveLength(1);
      expect(m.net.lastBody("removePatientMedicine")).toEqual({ ID: "4" });
      expect([m.ui.isPopupOpen(popup), m.ui.busyShown()]).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(2000);
      await settle();
      expect(m.state.current_page).toBe(page);
      // The confirmation popup must be gone as well as the result's.
      expect(m.ui.openPopupId()).toBe(null);
      // The showing in `member` adds nothing here: changing to the list page does not by itself
      // load this list.
      expect(m.net.of("getPatientMedicineList")).toHaveLength(reloads);
      expect((await m.rebuilt(before + rebuilt)) - before).toBe(rebuilt);
      expect(m.ui.busyShown()).toBe(false);
    },
  );
});

describe("a programme reminder", () => {
  it("opens in the view mode, saves its run from the edit mode, and returns to the list with the table rebuilt", async () => {
    const m = await member();
    // The tags and the unusable date are deliberate: one shows how text is inserted, the other
    // what a save sends when the picker stays empty.
    m.net.answer("getzestivoReminderDetail", {
      json: {
        Id: 1,
        doctorName: "Meera Nair",
        description: "walk <b>briskly</b>",
        duration: 12,
        durationtype: 3,
        startdate: "not a date",
        completed: 0,
      },
    });
    m.net.answer("updatezestivoReminderDetail", { text: "s" });
    m.net.answer("getzestivoReminderList", { json: [] });
    m.details.zestvioReminderD_Page("1");
    await settle();
    // `textContent` would lose the tags if the description were inserted as markup, so finding
    // them shows that it goes in as plain text.
    expect(document.getElementById("zrdSentence")!.textContent).toBe(
      "Dr. Meera Nair gently reminds you to walk <b>briskly</b>.",
    );
    expect([
      (document.getElementById("remID") as HTMLInputElement).value,
      m.ui.selectCaption("durationTypeDDL_ZRD"),
    ]).toEqual(["1", "Months"]);
    // The field stays closed to typing until the edit mode is entered.
    expect((document.getElementById("durationZRD") as HTMLInputElement).readOnly).toBe(true);
    m.details.zestivoReminderEdit();
    (document.getElementById("durationZRD") as HTMLInputElement).value = "3";
    const before = m.rebuilds();
    m.details.updateZestivoReminder();
    // A second save while the first is out sends nothing.
    m.details.updateZestivoReminder();
    await settle();
    // The picker could not take the text, so the text goes.
    expect(m.net.of("updatezestivoReminderDetail")).toHaveLength(1);
    // All values go out as text, even the id and `completed`, which arrived as numbers. The
    // duration is the edited 3, not the loaded 12.
    expect(m.net.lastBody("updatezestivoReminderDetail")).toEqual({
      Id: "1",
      duration: "3",
      durationtypeid: "3",
      startdate: "not a date",
      completed: "0",
    });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(m.state.current_page).toBe("reminderMedicineListPage");
    expect(m.net.of("getzestivoReminderList")).toHaveLength(1);
    expect(await m.rebuilt(before + 1)).toBe(before + 1);
  });
});

describe("occurrences", () => {
  it("list a medicine's doses, save one with the picked time, and list them again with the table rebuilt", async () => {
    const m = await member();
    (document.getElementById("medicineID_Hidden") as HTMLInputElement).value = "1";
    // The replies are used in turn: one dose for the first load, then the empty text for the
    // reload after the save.
    m.net.answer(
      "getMedicineReminder",
      { json: [{ id: 100010080, reminderdate: "2026-12-09T00:00:00", title: "Metformin", msg: "take one" }] },
      { text: "" },
    );
    m.net.answer("getPatientMedicineReminderDetail", {
      json: {
        id: 100010080,
        reminderdate: "2026-12-09",
        remindertime: "08:00:00.000",
        msg: "take one",
        doctorName: "Meera Nair",
        completed: 0,
      },
    });
    m.net.answer("updateMedicineReminder", { text: "s" });
    m.details.individualReminderDetail();
    await settle();
    const row = document.querySelector<HTMLElement>("#individualReminder_List li")!;
    // The three parts of the row join without separators, and the date has lost its time part:
    // 2026-12-09T00:00:00 shows as 2026-12-09.
    expect(row.textContent).toBe("2026-12-09Metformintake one");
    row.click();
    await settle();
    expect(m.state.current_page).toBe("updateDoctorReminderPage");
    expect(document.getElementById("doctorReminderSentence")!.textContent).toBe(
      "Dr Meera Nair gently remind you to take one.",
    );
    // The reply's 08:00:00.000 is shown without its fraction.
    expect((document.getElementById("doctorReminderTimeText") as HTMLInputElement).value).toBe("08:00:00");
    expect((document.getElementById("doctorReminderNo") as HTMLInputElement).checked).toBe(true);
    // The footer holds Update first and Edit second, and both are in the page even while one is
    // hidden.
    const [update, edit] = Array.from(
      document.querySelectorAll<HTMLButtonElement>("#doctorReminderFooter button"),
    );
    edit!.click();
    // Only the time is picked anew; the date in the request below is the loaded one.
    (document.getElementById("doctorReminderTime") as HTMLInputElement).value = "09:15";
    // Works only after Edit, because a click on a disabled radio does nothing.
    (document.getElementById("doctorReminderYes") as HTMLInputElement).click();
    const before = m.rebuilds();
    update!.click();
    // Read before anything is awaited: a medicine's Update leaves the edit mode at the click, not
    // at the reply.
    expect([update!.hidden, edit!.hidden, document.getElementById("doctorReminderEdit")!.hidden]).toEqual([
      true,
      false,
      true,
    ]);
    await settle();
    expect(m.net.lastBody("updateMedicineReminder")).toEqual({
      id: "100010080",
      reminderDate: "2026-12-09",
      reminderTime: "09:15",
      completed: "1",
    });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(m.state.current_page).toBe("individualReminderListPage");
    // The second scripted reply, the empty text, brings this note.
    expect(document.getElementById("individualReminder_List")!.textContent).toBe("No Reminders Found");
    expect(await m.rebuilt(before + 1)).toBe(before + 1);
  });
});

describe("a change of account", () => {
  it("empties the ids a save would send", async () => {
    const m = await member();
    // Fills `medicineID_Hidden` by way of the screen, while `remID` is set by hand on the next
    // line.
    m.details.doctorMedicinePage("4", "9205", "Calcium");
    (document.getElementById("remID") as HTMLInputElement).value = "3";
    const { accountChanged } = await import("../frame/account-change");
    accountChanged();
    // Requests take their id from these hidden fields, so a value left behind would send the
    // former account's reminder for the next one.
    expect(
      ["medicineID_Hidden", "remID"].map((id) => (document.getElementById(id) as HTMLInputElement).value),
    ).toEqual(["", ""]);
    // The medicine's name must not stay readable in the sentence either.
    expect(document.getElementById("doNotRemindText")!.textContent).toBe("");
  });
});
