/*
 * Drives the card through the page as a user would: it boots with session fields, sets the
 * service's answers, taps, lets pending work settle, then reads pages, popups and sent bodies.
 * `card` boots anew for each test and opens the card as the pupils' one; the members' test
 * switches the audience afterwards. Tests that wait for a popup to end fake the timers before
 * booting and advance them by 2000 ms.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, field, settle, shown, tap } from "../test/harness";

const PUPIL = { hndstudentid: "7101", hndvisitId: "9102", hnduid: "100001", hndusrtype: "3" };

/**
 * One row for each state of a given date: a real date, the date that stands for none, and empty.
 * The last two must both show as due. The ids are numbers, and an update of such a row sends the
 * number back.
 */
const GROUP_ROWS = [
  { vaccineId: 1, vaccine: "BCG", dueon: "2014-05-12", givenon: "2014-05-16", remark: "At birth", type: 1 },
  { vaccineId: 2, vaccine: "OPV 0", dueon: "2014-05-12", givenon: "15/05/1947", remark: "", type: 1 },
  { vaccineId: 3, vaccine: "Hepatitis B 1", dueon: "2014-05-12", givenon: "", remark: "Ask", type: 1 },
];

async function card(fields: Record<string, string> = PUPIL) {
  const booted = await bootWith(fields);
  const openers = await import("./openers");
  openers.VaccineFunction();
  // Goes through the disclaimer, since a tile alone opens no page. An answer the target page asks
  // for on opening has to be set before this call.
  const open = async (tile: "viewVaccineChart" | "addvaccine") => {
    tap(tile);
    tap("Disclaimer_Ok");
    await settle();
  };
  return { ...booted, openers, open };
}

const tiles = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>("#vaccineName button")).map((b) => [b.textContent, b.className]);
/**
 * Compares the whole title, because "9 Months" is also the beginning of "9 Months - 2 Years". A
 * title that isn't there makes the following `click` throw.
 */
const groupTile = (title: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>("#vaccineGroups button")).find((b) => b.textContent === title)!;
/**
 * Setting `value` from a script fires no event, so the change is dispatched by hand; without it
 * the form would not react to the choice.
 */
const chooseVaccine = (value: string) => {
  const select = field("addnewVaccineDDl") as unknown as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
};

// Runs after a failed test as well, so faked timers don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the vaccination card", () => {
  it("opens the disclaimer at every tap of either tile, and Ok leads to the tile tapped last", async () => {
    const m = await card();
    m.net.answer("getvaccinedetail", { json: { vaccinedto: [] } });
    expect(m.state.current_page).toBe("vaccinePage");
    tap("viewVaccineChart");
    expect(m.ui.isPopupOpen("upcomingVaccineDisclaimer")).toBe(true);
    // Closed without Ok, so the chart tile is still the last one tapped; the tap on the other tile
    // must replace it, or Ok would lead to the chart.
    m.ui.closePopup("upcomingVaccineDisclaimer");
    tap("addvaccine");
    expect(m.ui.isPopupOpen("upcomingVaccineDisclaimer")).toBe(true);
    tap("Disclaimer_Ok");
    await settle();
    expect(m.state.current_page).toBe("addnewvaccine");
    expect(m.ui.isPopupOpen("upcomingVaccineDisclaimer")).toBe(false);
    tap("addnewvaccineback");
    await m.open("viewVaccineChart");
    expect(m.state.current_page).toBe("upcomingVaccinePage");
    expect(Array.from(document.querySelectorAll("#vaccineGroups button"), (b) => b.textContent)).toEqual([
      "At Birth", "6 Weeks", "10 Weeks", "14 Weeks", "6 Months", "9 Months", "9 Months - 2 Years", "2 - 6 Years", ">6 Years",
    ]);
  });

  it("lists a group red while due and green once given, and updates a due vaccine with the date given", async () => {
    vi.useFakeTimers();
    const m = await card();
    // The answers are used in turn: the first group opened gets the rows, the second an empty
    // list.
    m.net.answer("getveccinationlist", { json: GROUP_ROWS }, { json: [] });
    m.net.answer("updatevaccine", { text: "s" });
    await m.open("viewVaccineChart");
    groupTile("At Birth").click();
    await settle();
    expect(m.net.lastBody("getveccinationlist")).toEqual({ Key: "7101", values: 1 });
    expect(m.ui.byId("vaccineHeading")!.textContent).toBe("At Birth");
    expect(tiles()).toEqual([
      ["BCG", "vaccine-given"],
      ["OPV 0", "vaccine-due"],
      ["Hepatitis B 1", "vaccine-due"],
    ]);

    document.querySelectorAll<HTMLButtonElement>("#vaccineName button")[0]!.click();
    expect(m.state.current_page).toBe("vaccineDetailsUpdatePage");
    // A given vaccine is read-only: its date stands in the text field, while the date input and
    // the save button stay hidden.
    expect([field("txt_vaccineDetail_GivenOn").value, field("vaccineDetail_DueDate").readOnly]).toEqual(["2014-05-16", true]);
    expect([shown("saveGivenOnDetails"), shown("vaccineDetail_GivenOn")]).toEqual([false, false]);

    tap("vaccineDetailsBack");
    document.querySelectorAll<HTMLButtonElement>("#vaccineName button")[1]!.click();
    // The row holds 15/05/1947, which is not written YYYY-MM-DD, so the date input starts empty
    // instead of showing it.
    expect([shown("saveGivenOnDetails"), field("vaccineDetail_GivenOn").value, field("vaccineDetail_DueDate").readOnly]).toEqual([
      true,
      "",
      false,
    ]);
    field("vaccineDetail_GivenOn").value = "2014-05-20";
    field("vaccineDetail_Remark").value = "Pulse polio camp";
    tap("saveGivenOnDetails");
    // The second tap comes while the first request is still pending and must not send another.
    tap("saveGivenOnDetails");
    expect(m.net.of("updatevaccine")).toHaveLength(1);
    await settle();
    expect(m.net.lastBody("updatevaccine")).toEqual({
      vaccineId: 2,
      vaccine: "OPV 0",
      dueon: "2014-05-12",
      givenon: "2014-05-20",
      remark: "Pulse polio camp",
      visitId: "9102",
      studentId: "7101",
      type: 1,
    });
    expect(m.ui.isPopupOpen("vaccinePopupTrue")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.state.current_page).toBe("upcomingVaccinePage");

    groupTile(">6 Years").click();
    await settle();
    expect(document.querySelector("#vaccineName")!.textContent).toBe("No Vaccine Found");
  });

  it("returns to the schedule after a failed update too", async () => {
    vi.useFakeTimers();
    const m = await card();
    m.net.answer("getveccinationlist", { json: GROUP_ROWS });
    m.net.answer("updatevaccine", { text: "f" });
    await m.open("viewVaccineChart");
    groupTile("At Birth").click();
    await settle();
    // The third row has an empty given date and is saved untouched: the update goes out with
    // `givenon` empty and the row's own remark, as this page demands no date.
    document.querySelectorAll<HTMLButtonElement>("#vaccineName button")[2]!.click();
    tap("saveGivenOnDetails");
    await settle();
    expect(m.net.lastBody("updatevaccine")).toMatchObject({ givenon: "", remark: "Ask" });
    expect(m.ui.isPopupOpen("vaccinePopupFalse")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.state.current_page).toBe("upcomingVaccinePage");
  });

  it("adds a listed vaccine with its own due date, or one of the user's naming, after the checks in their order", async () => {
    vi.useFakeTimers();
    const m = await card();
    m.net.answer("getvaccinedetail", {
      json: {
        vaccinedto: [
          { vaccineId: 38, vaccine: "HPV 1", dueon: "2023-05-12", givenon: "" },
          { vaccineId: 39, vaccine: "HPV 2", dueon: "2023-11-12", givenon: "" },
          { vaccineId: 2, vaccine: "OPV 0", dueon: "2014-05-12", givenon: "15/05/1947" },
        ],
      },
    });
    // The first save fails and the second succeeds, so one test covers both outcomes.
    m.net.answer("updatevaccine", { text: "f" }, { text: "s" });
    await m.open("addvaccine");
    const select = field("addnewVaccineDDl") as unknown as HTMLSelectElement;
    expect(Array.from(select.options, (o) => o.text)).toEqual(["Cancel", "Other", "HPV 1", "HPV 2"]);

    chooseVaccine("39");
    // A listed vaccine brings its due date and locks the field; "Other" empties and unlocks it and
    // shows the name field.
    expect([field("addnewVaccinedueDate").value, field("addnewVaccinedueDate").readOnly, shown("otherVaccineName")]).toEqual([
      "2023-11-12",
      true,
      false,
    ]);
    chooseVaccine("-1");
    expect([field("addnewVaccinedueDate").value, field("addnewVaccinedueDate").readOnly, shown("otherVaccineName")]).toEqual([
      "",
      false,
      true,
    ]);
    // Name and due date are both empty here; the name is checked first, so its popup opens.
    tap("savenewVaccinebtn");
    expect(m.ui.isPopupOpen("validateOtherInput")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.ui.isPopupOpen("validateOtherInput")).toBe(false);

    chooseVaccine("0");
    // Given date and remark are filled in so that the check gets as far as the choice, where
    // "Cancel" counts as 0.
    field("addnewVaccinegivenDate").value = "2024-01-02";
    field("addnewVaccineRemark").value = "School";
    tap("savenewVaccinebtn");
    expect(m.ui.isPopupOpen("validateVaccineDDl")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);

    chooseVaccine("38");
    expect(field("addnewVaccinedueDate").value).toBe("2023-05-12");
    tap("savenewVaccinebtn");
    await settle();
    // The id comes from the option's value and is therefore text, "38", unlike the number sent
    // from a row's details. The name stays empty for a listed vaccine.
    expect(m.net.lastBody("updatevaccine")).toEqual({
      vaccineId: "38",
      vaccine: "",
      dueon: "2023-05-12",
      givenon: "2024-01-02",
      remark: "School",
      visitId: "9102",
      studentId: "7101",
      type: 1,
    });
    expect(m.ui.isPopupOpen("addnewVaccinepopupfalse")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // Unlike the details page, the add form stays open after a failure and keeps what was typed.
    expect([m.state.current_page, field("addnewVaccineRemark").value]).toEqual(["addnewvaccine", "School"]);

    chooseVaccine("-1");
    field("otherVaccineName").value = "Cholera";
    field("addnewVaccinedueDate").value = "2016-01-10";
    // Emptied on purpose: an entry under "Other" passes without a given date or a remark.
    field("addnewVaccinegivenDate").value = "";
    field("addnewVaccineRemark").value = "";
    tap("savenewVaccinebtn");
    await settle();
    expect(m.net.lastBody("updatevaccine")).toMatchObject({ vaccineId: "-1", vaccine: "Cholera", dueon: "2016-01-10", givenon: "", type: -1 });
    expect(m.ui.isPopupOpen("addnewVaccinepopuptrue")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.state.current_page).toBe("vaccinePage");

    // A new opening starts again with the checks of a listed vaccine.
    await m.open("addvaccine");
    expect([shown("otherVaccineName"), field("addnewVaccinedueDate").readOnly, field("otherVaccineName").value]).toEqual([
      false,
      true,
      "",
    ]);
  });

  it("serves the programme members' card by the CID, and a change of account leaves no audience behind", async () => {
    const m = await card({ hndstudentid: "7201", hndvisitId: "", hnduid: "200001", hndusrtype: "4" });
    // `card` has already opened the pupils' card, so this call must replace that audience.
    m.openers.VaccineFunctionTorvex();
    m.net.answer("getTorvexVaccineList", { json: GROUP_ROWS });
    // The pupils' list is empty here, so the three tiles below can only come from the members'
    // list. The key sent is the uid 200001, not the student id 7201.
    m.net.answer("getveccinationlist", { json: [] });
    await m.open("viewVaccineChart");
    groupTile("6 Weeks").click();
    await settle();
    expect(m.net.lastBody("getTorvexVaccineList")).toEqual({ Key: "200001", values: 2 });
    expect(tiles()).toHaveLength(3);

    (await import("../frame/account-change")).accountChanged();
    // The empty audience value would select the members' operations, so an opener has to set it
    // again before the card is used; the last check shows that it does.
    expect([m.ui.valueOf("hdnVaccineTypeUser"), tiles()]).toEqual(["", []]);
    m.openers.VaccineFunction();
    expect(m.ui.valueOf("hdnVaccineTypeUser")).toBe("3");
  });
});
