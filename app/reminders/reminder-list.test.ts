/*
 * Exercises the reminder list screen through the mounted app: opening it, filling its two lists,
 * tapping a row and leaving again. Tests call member() for a signed-in app, script the network's
 * answers per operation, open the list by its named action and then let pending work settle before
 * reading the page. Some checks are made before settling on purpose, to pin down what happens at
 * once. The last group runs against a demo service instead of scripted answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoService, type DemoService } from "../../service/testing";
import { actionsByName, mountApp, settle, type MountOptions } from "../test/harness";
import type { Scripted } from "../test/network";

const LIST = "reminderMedicineListPage";
const PROGRAMME = "getzestivoReminderList";
const MEDICINES = "getPatientMedicineList";

/** The app with a member signed in; the lists are opened from the first screen, whose init asks for nothing. */
async function member(options: MountOptions = {}) {
  // Options are spread last, so a test can add a service or override load.
  const mounted = await mountApp({ load: false, ...options });
  // Imported after the app is mounted, so that the session set here is the one the app reads.
  const session = await import("../frame/session");
  session.setSignedIn({ cid: "200001", type: 4 });
  session.setSessionText("hnduid", "200001");
  session.setSessionText("hndusrtype", "4");
  // Reaching the home screen asks for the reminder count, so this operation gets a harmless empty
  // list in every test.
  mounted.net.answer("GetAllReminder", { text: "[]" });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const openers = await actionsByName();
  return { ...mounted, session, state, ui, openers };
}

/**
 * Reads textContent, which drops tags. A title parsed as markup would therefore come out shorter
 * than the one sent and fail the comparison.
 */
const entries = (listId: string) =>
  Array.from(document.getElementById(listId)!.children, (row) => row.textContent);

/**
 * Imitates a swipe with two events 180 pixels apart at the same height. Mouse events under pointer
 * names are enough, as they carry the coordinates.
 */
function swipeRight(screenId: string): void {
  const target = document.getElementById(screenId)!;
  const at = (type: string, x: number) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 200 }));
  at("pointerdown", 20);
  at("pointerup", 200);
}

describe("opening the reminder list", () => {
  it("from the side menu asks for the programme reminders, then the medicines, with the shown CID and the device time", async () => {
    const m = await member();
    // The shifted model asks 7.5 hours ahead, as the reminder fetch and the counter do.
    m.hooks.device.model = "Mi 4i";
    m.net.answer(PROGRAMME, { json: [] });
    m.net.answer(MEDICINES, { json: [] });
    // Taken before opening, so the time in the request can be compared with the moment it was
    // made.
    const before = Date.now();
    m.openers.Remaindersnewurl();
    expect(m.state.current_page).toBe(LIST);
    // Narrowed to the two list operations, since other requests may be sent as well; their order
    // is part of the check.
    const lists = m.net.sent.map((s) => s.operation).filter((op) => op === PROGRAMME || op === MEDICINES);
    expect(lists).toEqual([PROGRAMME, MEDICINES]);
    for (const op of [PROGRAMME, MEDICINES]) {
      const body = m.net.lastBody(op)!;
      expect(Object.keys(body)).toEqual(["Key", "values"]);
      expect(body.Key).toBe("200001");
      const [date, time] = String(body.values).split(" ") as [string, string];
      expect(String(body.values)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
      // Rewritten as a date-time without a zone, which is parsed as local time. The shift of 7.5
      // hours is 7.5 × 3,600,000 = 27,000,000 ms, and 5 seconds are allowed for the run.
      const sent = new Date(`${date.replaceAll("/", "-")}T${time}`).getTime();
      expect(Math.abs(sent - before - 27_000_000)).toBeLessThan(5000);
    }
    // Both go out under the busy indicator, which the first answer takes down.
    expect(m.ui.busyShown()).toBe(true);
    // Before this point no answer has been handled, which is why the busy indicator could be
    // checked as still shown.
    await settle();
    expect(m.ui.busyShown()).toBe(false);
  });

  it("shows each list's rows as text, in answer order, leaving out rows with nothing to show", async () => {
    const m = await member();
    // The ids run 2, 3, 1, so a list sorted by Id would fail. The row with an empty title must
    // vanish without leaving an empty entry.
    m.net.answer(PROGRAMME, {
      json: [
        { Id: 2, title: "<img src=x onerror=alert(1)>Walk" },
        { Id: 3, title: "" },
        { Id: 1, title: "Blood sugar check" },
      ],
    });
    m.net.answer(MEDICINES, {
      json: [
        { medicineRowid: 4, visitid: 9205, drugs: "" },
        { medicineRowid: 7, visitid: 9203, drugs: "Metformin <b>500</b> mg" },
      ],
    });
    m.openers.Remaindersnewurl();
    await settle();
    expect(entries("selfAddedReminder")).toEqual(["<img src=x onerror=alert(1)>Walk", "Blood sugar check"]);
    expect(entries("doctorReminder")).toEqual(["Metformin <b>500</b> mg"]);
    // Looks for real elements made from the titles, in case the markup was parsed somewhere other
    // than the compared rows.
    expect(document.querySelector(`#${LIST} img[src="x"], #${LIST} b`)).toBeNull();
  });

  // The same answer goes to both lists, so the third case's row carries title and drugs together.
  // An empty text and an empty list give differently worded messages, while blank rows and a
  // non-list answer give none.
  it.each([
    ["the empty text", { text: "" }, ["No Reminders Found"]],
    ["an empty list", { text: "[]" }, ["No Reminder's Found"]],
    ["rows with nothing to show", { json: [{ Id: 1, title: "", medicineRowid: 1, drugs: "" }] }, []],
    ["an answer that is no list", { text: "f" }, []],
  ] as [string, Scripted, string[]][])("%s leaves both lists with %j", async (_case, answer, shown) => {
    const m = await member();
    m.net.answer(PROGRAMME, answer);
    m.net.answer(MEDICINES, answer);
    m.openers.Remaindersnewurl();
    await settle();
    expect([entries("selfAddedReminder"), entries("doctorReminder")]).toEqual([shown, shown]);
    // None of these answers counts as an error: no dialog opens, even for "f", and the busy
    // indicator is down.
    expect([m.ui.busyShown(), m.hooks.dialogs.open]).toEqual([false, []]);
  });

  it("a list that gets no answer stays empty and the network alert shows, the other list fills", async () => {
    const m = await member();
    m.net.answer(PROGRAMME, { json: [{ Id: 1, title: "Blood sugar check" }] });
    // One request fails while the other succeeds, which shows that the lists load independently
    // and that a single alert is raised.
    m.net.answer(MEDICINES, { fail: true });
    m.openers.Remaindersnewurl();
    await settle();
    expect([entries("selfAddedReminder"), entries("doctorReminder")]).toEqual([["Blood sugar check"], []]);
    expect(m.hooks.dialogs.open).toEqual([
      expect.objectContaining({
        kind: "alert",
        message: "A Network error has occurred please try again!",
        title: "Network Failure",
        labels: ["Ok"],
      }),
    ]);
    expect(m.ui.busyShown()).toBe(false);
  });

  it("a new opening empties the lists at once, and an older load's late answer does not replace the newer one", async () => {
    const m = await member();
    // One answer per opening: the first arrives, the second hangs until released, the third
    // arrives.
    m.net.answer(
      PROGRAMME,
      { json: [{ Id: 1, title: "Old" }] },
      { hang: true },
      { json: [{ Id: 2, title: "New" }] },
    );
    m.net.answer(MEDICINES, { json: [] });
    m.openers.Remaindersnewurl();
    await settle();
    expect(entries("selfAddedReminder")).toEqual(["Old"]);
    m.openers.Remaindersnewurl();
    // Read without settling, so it proves that the old rows go when the list opens and not when
    // the answer comes.
    expect(entries("selfAddedReminder")).toEqual([]);
    m.openers.Remaindersnewurl();
    await settle();
    // The second opening's answer arrives after the third's and has to be ignored.
    m.net.release(PROGRAMME, { json: [{ Id: 3, title: "Late" }] });
    await settle();
    expect(entries("selfAddedReminder")).toEqual(["New"]);
  });

  it("an answer that comes after a sign-out fills nothing", async () => {
    const m = await member();
    m.net.answer(PROGRAMME, { hang: true });
    m.net.answer(MEDICINES, { hang: true });
    m.openers.Remaindersnewurl();
    // Signs out while both requests are out. The empty text released for the medicines would
    // otherwise write a message, so both the row path and the message path are covered.
    (await import("../frame/home")).logout();
    m.net.release(PROGRAMME, { json: [{ Id: 1, title: "Blood sugar check" }] });
    m.net.release(MEDICINES, { text: "" });
    await settle();
    expect([entries("selfAddedReminder"), entries("doctorReminder")]).toEqual([[], []]);
  });

  it("from the medicine dialog's Open Reminders loads both lists, and only for a signed-in account", async () => {
    const m = await member();
    m.net.answer(PROGRAMME, { json: [] });
    m.net.answer(MEDICINES, { json: [] });
    const { reminderMedicineList } = await import("./notification-actions");
    reminderMedicineList();
    const lists = () =>
      m.net.sent.map((s) => s.operation).filter((op) => op === PROGRAMME || op === MEDICINES);
    expect([m.state.current_page, lists()]).toEqual([LIST, [PROGRAMME, MEDICINES]]);
    // Without an account the same action leads to the sign-in screen, and the list of requests
    // stays at the first two.
    m.session.setSignedIn(null);
    reminderMedicineList();
    expect([m.state.current_page, lists()]).toEqual(["ptportlogin", [PROGRAMME, MEDICINES]]);
  });
});

describe("a row's tap", () => {
  it.each([
    ["selfAddedReminder", "zestivoReminderDPage"],
    ["doctorReminder", "doctorMedicineMainPage"],
  ])("on %s opens %s", async (listId, details) => {
    const m = await member();
    m.net.answer(PROGRAMME, { json: [{ Id: 1, title: "Blood sugar check" }] });
    m.net.answer(MEDICINES, { json: [{ medicineRowid: 1, visitid: 9203, drugs: "Metformin 500 mg" }] });
    m.openers.Remaindersnewurl();
    await settle();
    // Clicks the first row itself, so the path from the list through the named action to the
    // details screen is covered.
    (document.getElementById(listId)!.firstElementChild as HTMLElement).click();
    expect(m.state.current_page).toBe(details);
  });
});

describe("the screen's own controls", () => {
  it("the home control and a swipe to the right go home, also after a sign-out and a new sign-in", async () => {
    const m = await member();
    m.net.answer(PROGRAMME, { json: [] });
    m.net.answer(MEDICINES, { json: [] });
    const go = async (act: () => void) => {
      // Leaves for another screen first, so that each round opens the list anew and a result of
      // "dashboard1" cannot be left over from the round before.
      m.ui.changePage("ptportlogin", { transition: "none" });
      m.openers.Remaindersnewurl();
      act();
      return m.state.current_page;
    };
    expect(await go(() => document.getElementById("reminderMedicineListHome")!.click())).toBe("dashboard1");
    expect(await go(() => swipeRight(LIST))).toBe("dashboard1");
    (await import("../frame/home")).logout();
    m.session.setSignedIn({ cid: "200002", type: 5 });
    m.session.setSessionText("hnduid", "200002");
    m.session.setSessionText("hndusrtype", "5");
    expect(await go(() => document.getElementById("reminderMedicineListHome")!.click())).toBe("dashboard1");
    // The new account's first showing counts its reminders afresh.
    expect(m.net.of("GetAllReminder").map((s) => JSON.parse(s.body!).Key)).toEqual(["200001", "200002"]);
  });
});

describe("against the stand-in service", () => {
  let demo: DemoService;
  // One service is started for the group and closed afterwards.
  beforeAll(async () => {
    demo = await demoService();
  });
  afterAll(() => demo.close());

  it("lists the member's seeded medicines and programme reminders", async () => {
    const m = await member({ service: demo.service });
    // member() signs in as 200001, so both the token and the id sent with the requests are
    // switched to 200002, whose seeded data is expected below.
    (await import("../frame/service")).setSessionToken(demo.tokenFor(200002));
    m.session.setSessionText("hnduid", "200002");
    m.openers.Remaindersnewurl();
    // Given a larger settle than the scripted tests, as the answers come from a running service.
    await settle(30);
    expect(entries("doctorReminder")).toEqual(["Pantoprazole 40 mg", "Calcium citrate 500 mg"]);
    expect(entries("selfAddedReminder")).toEqual(["Water intake"]);
    expect(m.hooks.dialogs.open).toEqual([]);
  });
});
