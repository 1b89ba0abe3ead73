/*
 * Drives a mounted app through notification taps and dialog presses, then asserts on the requests
 * its scripted network recorded, the page shown and the dialogs left open. The shared `started`
 * helper scripts the automatic re-login's answer, waits until it is no longer pending unless it
 * hangs, and can sign a member in by hand. A case usually scripts its replies first, taps,
 * presses, and lets `settle` run before it looks at the traffic. The last group uses a demo
 * service with its own database instead, so an answer can be followed into the stored row and out
 * of the next schedule.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { statement } from "../../service/db";
import { demoService, type DemoService } from "../../service/testing";
import { mountApp, settle, type MountOptions } from "../test/harness";
import type { Scripted } from "../test/network";

// Fake timers outlive the case that installs them, so they are undone here even when an assertion
// threw.
afterEach(() => vi.useRealTimers());

/** Mounts the app with the start's re-login answered by `relogin`, then signs a member in by hand when asked. */
async function started(relogin: Scripted, signIn: boolean, options: MountOptions = {}) {
  const mounted = await mountApp({
    ...options,
    // Placed after the spread, so it replaces a caller's `before`, which is then called by hand
    // once the re-login's answer is in place.
    before: (net, hooks) => {
      net.answer("parentloginAutomatic", relogin);
      options.before?.(net, hooks);
    },
  });
  const session = await import("../frame/session");
  const state = await import("../frame/state");
  // A hanging re-login stays pending, so waiting for it would time out. For other answers the wait
  // matters: a tap made while it is pending is held back.
  if (!("hang" in relogin)) await vi.waitFor(() => expect(session.reloginState()).not.toBe("pending"));
  if (signIn) signInMember(session);
  return { ...mounted, session, state };
}

/**
 * The id and type are set both on the account and in the session texts, and the two must agree:
 * the pupil case below changes only the text.
 */
function signInMember(session: typeof import("../frame/session")): void {
  session.setSignedIn({ cid: "200001", type: 4 });
  session.setSessionText("hnduid", "200001");
  session.setSessionText("hndusrtype", "4");
}

const tap = (id: number) => ({ id, title: `Title ${id}`, text: `Text ${id}`, at: new Date() });
const LIST = "reminderMedicineListPage";
/**
 * The order counts, because the requests sent are compared with this list as it stands.
 */
const LIST_LOADS = ["getzestivoReminderList", "getPatientMedicineList"];

describe("the tapped reminder's dialog", () => {
  // Columns are the notification's id, the button, the reported `values` (null for no report) and
  // the page opened (null for none). Button 0 matches no branch of the handlers. For 3005 the
  // report is the button less one, so button 3 gives "2"; for 1042, button 3 opens the list
  // without a report.
  it.each([
    [1042, 1, null, null],
    [1042, 2, "1", LIST],
    [1042, 3, null, LIST],
    [1042, 0, null, null],
    [2017, 1, "1", null],
    [2017, 0, null, null],
    [3005, 1, "0", null],
    [3005, 2, "1", null],
    [3005, 3, "2", null],
    [3005, 0, null, null],
  ])("id %i, button %i reports %j and opens %j", async (id, button, status, page) => {
    const { net, hooks, state } = await started({ text: "f" }, true);
    net.answer("GetAllReminder", { text: "[]" });
    net.answer("updateReminderResponse", { fail: true });
    for (const list of LIST_LOADS) net.answer(list, { text: "[]" });
    hooks.notifications.tap(tap(id));
    hooks.dialogs.press(button);
    // The list opens at once and loads both its lists, without waiting for the report.
    expect(state.current_page).toBe(page ?? "ptportlogin");
    // The filter leaves out the report and the counter refresh but keeps the sending order, so a
    // list loaded twice would fail here too.
    expect(net.sent.map((s) => s.operation).filter((op) => LIST_LOADS.includes(op))).toEqual(
      page ? LIST_LOADS : [],
    );
    expect((await import("../ui")).busyShown()).toBe(false);
    await settle();
    // Id and status both travel as text: 1042 with button 2 gives Key "1042" and values "1".
    expect(net.of("updateReminderResponse").map((s) => JSON.parse(s.body!))).toEqual(
      status === null ? [] : [{ Key: String(id), values: status }],
    );
    // A report that gets no answer shows nothing.
    expect(hooks.dialogs.open).toEqual([]);
  });

  it("answers for its own notification when another was tapped while it stood open", async () => {
    const { net, hooks } = await started({ text: "f" }, true);
    net.answer("GetAllReminder", { text: "[]" });
    net.answer("updateReminderResponse", { text: "s" });
    hooks.notifications.tap(tap(3005));
    // Picked up before the second tap, while it is the only dialog open.
    const older = hooks.dialogs.open[0]!;
    hooks.notifications.tap(tap(3006));
    // The second tap has moved `notificationID` on, so a handler reading it only now would report
    // 3006 twice.
    hooks.dialogs.press(3, older);
    hooks.dialogs.press(2);
    await settle();
    expect(net.of("updateReminderResponse").map((s) => JSON.parse(s.body!))).toEqual([
      { Key: "3005", values: "2" },
      { Key: "3006", values: "1" },
    ]);
  });
});

describe("a tap that started the app", () => {
  it("keeps its answer until the re-login has signed in, then reports it and opens the list", async () => {
    const { net, hooks, session, state } = await started({ hang: true }, false);
    net.answer("GetAllReminder", { json: [{ Id: 100010070 }] });
    for (const list of LIST_LOADS) net.answer(list, { text: "[]" });
    hooks.notifications.tap(tap(100010070));
    hooks.dialogs.press(2);
    await settle();
    expect(net.of("updateReminderResponse")).toEqual([]);
    // The account is set before the state changes, because the held requests go out after that
    // change and carry the account's id.
    signInMember(session);
    session.setReloginState("signed-in");
    await settle();
    expect(net.lastBody("updateReminderResponse")).toEqual({ Key: "100010070", values: "1" });
    expect(net.lastBody("GetAllReminder")).toMatchObject({ Key: "200001" });
    expect(state.current_page).toBe(LIST);
    for (const list of LIST_LOADS) expect(net.lastBody(list)).toMatchObject({ Key: "200001" });
  });

  it("reports the held answer before the signed-in route's rebuild asks for the pending occurrences", async () => {
    const { net, hooks, session } = await started({ hang: true }, false);
    // Without a reply, the hold taken by `holdRebuilds` stays in place until the release below.
    net.answer("updateReminderResponse", { hang: true });
    net.answer("GetAllReminder", { text: "[]" });
    hooks.notifications.tap(tap(300010070));
    hooks.dialogs.press(2);
    // The tap's own counter refresh goes out at once; what follows is the rebuild's.
    const asked = () => net.of("GetAllReminder").length - counted;
    // `asked` reads this only when called, so its earlier definition does no harm. The baseline
    // has to be taken before the rebuild starts.
    const counted = net.of("GetAllReminder").length;
    signInMember(session);
    session.setReloginState("signed-in");
    // The hold dates from the press, not from the sending of the report, so this rebuild already
    // finds it.
    (await import("./device-table")).createTable();
    await settle();
    expect([net.of("updateReminderResponse").length, asked()]).toEqual([1, 0]);
    // The reply runs `reported`, which lets the one waiting rebuild go ahead.
    net.release("updateReminderResponse", { text: "s" });
    await settle();
    expect(asked()).toBe(1);
  });

  it("a report that never got its reply does not hold the next account's rebuild", async () => {
    const { net, hooks, session } = await started({ text: "f" }, true);
    net.answer("updateReminderResponse", { hang: true });
    net.answer("GetAllReminder", { text: "[]" });
    hooks.notifications.tap(tap(300010070));
    hooks.dialogs.press(2);
    await settle();
    // The unanswered report still holds rebuilds here. If the hold survived the logout, the
    // rebuild below would wait for a reply that does not come.
    (await import("../frame/home")).logout();
    signInMember(session);
    const asked = net.of("GetAllReminder").length;
    (await import("./device-table")).createTable();
    await settle();
    expect(net.of("GetAllReminder").length - asked).toBe(1);
  });

  it.each([
    ["a refused re-login", { text: "f" }],
    ["a re-login that got no answer", { fail: true }],
  ] as [string, Scripted][])("after %s sends nothing and opens the login screen", async (_case, answer) => {
    const { net, hooks, state } = await started(answer, false);
    hooks.notifications.tap(tap(1042));
    hooks.dialogs.press(2);
    // Button 2 tried the report and the list together; button 3 tries the list alone.
    hooks.notifications.tap(tap(1042));
    hooks.dialogs.press(3);
    await settle();
    expect(net.of("updateReminderResponse")).toEqual([]);
    expect(state.current_page).toBe("ptportlogin");
  });
});

describe("the counter refresh", () => {
  // An empty list is a count of zero and hides both counters. An empty text is no count at all, so
  // the 5 shown before stays, as it does after a failed request.
  it.each([
    ["an empty list hides the counters", { text: "[]" }, { line: false }],
    ["a list of two shows 2", { json: [{ Id: 1 }, { Id: 2 }] }, { line: true, number: "2" }],
    ["the empty text keeps them", { text: "" }, { line: true, number: "5" }],
    ["no answer keeps them", { fail: true }, { line: true, number: "5" }],
  ] as [string, Scripted, { line: boolean; number?: string }][])("%s", async (_case, answer, expected) => {
    const { net, hooks } = await started({ text: "f" }, true);
    (await import("./counters")).showReminderCount(5);
    net.answer("GetAllReminder", answer);
    // Id 4001 opens no dialog, as the last check confirms, so the refresh is seen on its own.
    hooks.notifications.tap(tap(4001));
    await settle();
    expect(net.of("GetAllReminder")).toHaveLength(1);
    expect(net.lastBody("GetAllReminder")).toMatchObject({ Key: "200001" });
    const line = document.getElementById("reminderCountDiv")!;
    const badge = document.querySelector<HTMLElement>("#reminder1 .reminderNotify")!;
    expect([line.hidden, badge.hidden]).toEqual([!expected.line, !expected.line]);
    if (expected.number)
      expect([document.getElementById("txt_reminderCount")!.textContent, badge.textContent]).toEqual([
        expected.number,
        expected.number,
      ]);
    expect(hooks.dialogs.open).toEqual([]);
  });

  it("sends nothing for a pupil", async () => {
    const { net, hooks, session } = await started({ text: "f" }, true);
    // Only the text changes while the account keeps type 4, so it is `hndusrtype` that stops the
    // request.
    session.setSessionText("hndusrtype", "3");
    hooks.notifications.tap(tap(1042));
    await settle();
    expect(net.of("GetAllReminder")).toEqual([]);
  });

  it("runs the first time the reminder list shows, and not again", async () => {
    const { net } = await started({ text: "f" }, true);
    net.answer("GetAllReminder", { json: [{ Id: 1 }, { Id: 2 }, { Id: 3 }] });
    const { changePage } = await import("../ui");
    changePage(LIST);
    // The detour makes the next change a second showing of the list, not a change to the page
    // already open.
    changePage("ptportlogin");
    changePage(LIST);
    await settle();
    expect(net.of("GetAllReminder")).toHaveLength(1);
    expect(document.getElementById("reminderCountDiv")!.textContent).toBe(
      "3more reminders have been setup for you. They will be delivered as per schedule.",
    );
  });
});

describe("against the stand-in service", () => {
  let demo: DemoService;
  beforeAll(async () => {
    demo = await demoService();
  });
  afterAll(() => demo.close());

  it("schedules the member's pending doses, and an answered one is recorded and no longer pending", async () => {
    const { hooks, session } = await started({ text: "f" }, true, { service: demo.service });
    (await import("../frame/service")).setSessionToken(demo.tokenFor(200001));
    await (
      await import("../frame/state")
    ).dbReady;
    // `Date` stays real, which the comparison with `Date.now()` below relies on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { createTable, SCHEDULE_DELAY_MS } = await import("./device-table");
    const untilScheduled = async () => {
      // Each round lets replies arrive and then passes one schedule delay. The bound is fixed, so
      // work needing more than six rounds would show up as missing notifications.
      for (let i = 0; i < 6; i += 1) {
        await settle();
        await vi.advanceTimersByTimeAsync(SCHEDULE_DELAY_MS);
      }
    };
    createTable();
    await untilScheduled();
    const scheduled = hooks.notifications.scheduled();
    const dose = scheduled.find((n) => String(n.id).startsWith("1"))!;
    expect(dose.title).toMatch(/mg$/);
    // A minute of slack keeps a dose that fell due during the run from counting as past.
    expect(scheduled.every((n) => n.at.getTime() >= Date.now() - 60_000)).toBe(true);

    hooks.notifications.tap(dose);
    hooks.dialogs.press(2);
    // The row is polled because the press returns before the service has stored the report. Answer
    // 1 is `TAKEN_STATUS`.
    await vi.waitFor(() =>
      expect(
        statement(demo.db, "SELECT answer, completed FROM reminder_occurrences WHERE occurrence_id = ?").get(
          dose.id,
        ),
      ).toEqual({ answer: 1, completed: 1 }),
    );
    expect(session.signedInAccount()?.cid).toBe("200001");
    createTable();
    await untilScheduled();
    expect(hooks.notifications.scheduled().map((n) => n.id)).not.toContain(dose.id);
    // One fewer, not merely different: the rebuild replaces the schedule, and just the answered
    // dose drops out.
    expect(hooks.notifications.scheduled()).toHaveLength(scheduled.length - 1);
  });
});
