/*
 * Drives the device reminder table through a mounted app with a scripted network, a fake device
 * and a real SQL table, and checks rows, notifications, counters and the busy indicator together.
 * `member` starts the app, signs an account in by hand and returns the handles a test works with.
 * A test then scripts its answers before calling `createTable`, and calls `idle` before it looks
 * at the result. Tests of overlapping runs use `settle` alone between two steps, which lets a
 * request go out without moving the scheduling delay on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase, SqlTransaction, TestHooks } from "../platform";
import { mountApp, settle, type MountOptions } from "../test/harness";
import type { FakeNetwork, Scripted } from "../test/network";

// `member` and the last test fake the timers; without this the next test would start its app on a
// stopped `setTimeout`.
afterEach(() => vi.useRealTimers());

/**
 * One row in the form the service answers with. The type is the first digit of the id, so
 * 200020070 gets type 2, which the first test expects back in the table as status 2.
 */
const row = (Id: number, date: string, time: string) => ({
  Id,
  title: `Title ${Id}`,
  description: `Text ${Id}`,
  reminderDate: `${date}T00:00:00`,
  reminderTime: `${time}:00`,
  type: Number(String(Id).charAt(0)),
});
/**
 * One time in the past and two in the future; all three are expected to be stored and scheduled.
 */
const THREE = [
  row(100010070, "2024-03-05", "08:30"),
  row(200020070, "2030-03-05", "18:30"),
  row(300010000, "2030-03-06", "07:00"),
];
/**
 * Shares no id with `THREE` and has two rows instead of three, so the ids alone tell which answer
 * filled the table.
 */
const OTHER = [row(100030070, "2030-04-01", "07:00"), row(200030070, "2030-04-01", "10:30")];

interface Member {
  net: FakeNetwork;
  hooks: TestHooks;
  createTable(): void;
  /** Lets the database, the answers and the scheduling delay run out. */
  idle(): Promise<void>;
  table(): Promise<Record<string, unknown>[]>;
  scheduledIds(): number[];
}

/** A member of type 4 signed in and shown, with the device ready; the clock is faked once the database is open. */
async function member(
  options: MountOptions & { cid?: string; type?: number; shown?: string; shownType?: number } = {},
): Promise<Member> {
  // A start with nothing stored: the re-login is refused before the test signs its member in by hand.
  const { net, hooks } = await mountApp({
    ...options,
    before: (n, h) => {
      n.answer("parentloginAutomatic", { text: "f" });
      options.before?.(n, h);
    },
  });
  const session = await import("../frame/session");
  // The sign-in by hand waits for this, so that the refused re-login cannot settle on top of it.
  await vi.waitFor(() => expect(session.reloginState()).not.toBe("pending"));
  const state = await import("../frame/state");
  const table = await import("./device-table");
  const cid = options.cid ?? "200001";
  session.setSignedIn({ cid, type: options.type ?? 4 });
  // The account shown is kept apart from the one signed in. They are the same unless a test passes
  // `shown`, and `createTable` compares the two to decide whose reminders the counters show.
  session.setSessionText("hnduid", options.shown ?? cid);
  session.setSessionText("hndusrtype", String(options.shownType ?? options.type ?? 4));
  // With `ready: false` the database does not open yet, so waiting here would hang; that test
  // fires device ready and fakes the timers itself.
  if (options.ready !== false) {
    await state.dbReady;
    // `Date` stays real, so the time sent with a request can be compared with `Date.now()`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  }
  return {
    net,
    hooks,
    createTable: table.createTable,
    // A rebuild alternates between promises, database callbacks and one 800 ms timer, so a single
    // pass could stop halfway. Six rounds move the faked clock on by 4800 ms in all; with real
    // timers they only settle.
    idle: async () => {
      for (let i = 0; i < 6; i += 1) {
        await settle();
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(table.SCHEDULE_DELAY_MS);
      }
    },
    // Reads `myDB` at each call, so a handle swapped in by a test is used. The promise rejects
    // when the table does not exist, which the tests for accounts without reminders rely on.
    table: () =>
      new Promise((resolve, reject) =>
        state.myDB!.transaction(
          (tx) =>
            tx.executeSql("SELECT * FROM zestivo_Reminder", [], (_tx, rs) =>
              resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))),
            ),
          reject,
        ),
      ),
    scheduledIds: () => hooks.notifications.scheduled().map((n) => n.id),
  };
}

async function busyShown(): Promise<boolean> {
  return (await import("../ui")).busyShown();
}

/**
 * The number keeps its last text when the line is hidden, because `showReminderCount` writes it
 * only for a shown count. Tests of hidden counters therefore look at `line` alone.
 */
const counters = () => ({
  line: !document.getElementById("reminderCountDiv")!.hidden,
  number: document.getElementById("txt_reminderCount")!.textContent,
});

describe("the rebuild", () => {
  it("replaces the table with the answer's rows and schedules one notification per row", async () => {
    const m = await member();
    m.hooks.notifications.permission = true;
    m.net.answer("GetAllReminder", { json: THREE });
    const platform = (await import("../platform")).platform;
    // Belongs to no row of the answer, so it can only be gone at the end if the rebuild cancels
    // before it schedules.
    platform.notifications.schedule({ id: 999, title: "old", text: "old", at: new Date(2030, 0, 1) });
    m.createTable();
    await m.idle();

    // One request is enough here: the account shown is the one signed in, so the rebuild counts
    // its own rows.
    const sent = m.net.of("GetAllReminder");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.contentType).toBe("application/json; charset=utf-8");
    expect(JSON.parse(sent[0]!.body!)).toEqual({
      Key: "200001",
      values: expect.stringMatching(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/),
    });
    expect(await m.table()).toEqual([
      {
        id: 100010070,
        title: "Title 100010070",
        desc: "Text 100010070",
        date: "2024-03-05",
        time: "08:30",
        status: 1,
      },
      {
        id: 200020070,
        title: "Title 200020070",
        desc: "Text 200020070",
        date: "2030-03-05",
        time: "18:30",
        status: 2,
      },
      {
        id: 300010000,
        title: "Title 300010000",
        desc: "Text 300010000",
        date: "2030-03-06",
        time: "07:00",
        status: 3,
      },
    ]);
    const scheduled = m.hooks.notifications.scheduled();
    // `sort()` compares as text, which gives number order here because every id has nine digits.
    expect(scheduled.map((n) => n.id).sort()).toEqual([100010070, 200020070, 300010000]);
    expect(scheduled.find((n) => n.id === 100010070)).toMatchObject({
      title: "Title 100010070",
      text: "Text 100010070",
      badge: 1,
      at: new Date(2024, 2, 5, 8, 30),
    });
    expect(counters()).toEqual({ line: true, number: "3" });
    expect(await busyShown()).toBe(false);
  });

  it.each([[{ text: "" }], [{ text: "[]" }]] as [Scripted][])(
    "an empty answer %j empties the table, cancels the notifications and hides the counters",
    async (empty) => {
      const m = await member();
      // The answers are used in order: the first rebuild fills the table, the second gets the
      // empty one.
      m.net.answer("GetAllReminder", { json: THREE }, empty);
      m.createTable();
      await m.idle();
      m.createTable();
      await m.idle();
      expect(await m.table()).toEqual([]);
      expect(m.scheduledIds()).toEqual([]);
      expect(counters().line).toBe(false);
      expect(await busyShown()).toBe(false);
    },
  );

  // Both cases end the run before `replaceTable`, so neither the table nor the cancelling of
  // notifications is reached.
  it.each([
    ["no answer", { fail: true }],
    ["an answer that is no list", { text: "f" }],
  ] as [string, Scripted][])(
    "%s leaves the table and the notifications as they were",
    async (_case, failed) => {
      const m = await member();
      m.net.answer("GetAllReminder", { json: THREE }, failed);
      m.createTable();
      await m.idle();
      m.createTable();
      await m.idle();
      expect((await m.table()).map((r) => r.id)).toEqual([100010070, 200020070, 300010000]);
      expect(m.scheduledIds()).toHaveLength(3);
      expect(m.hooks.dialogs.open).toEqual([]);
      expect(await busyShown()).toBe(false);
    },
  );

  it("empties the old table by DELETE when the drop fails, so no old row stays", async () => {
    const m = await member();
    m.net.answer("GetAllReminder", { json: THREE }, { json: OTHER });
    m.createTable();
    await m.idle();
    const state = await import("../frame/state");
    const real = state.myDB!;
    const dropFails: SqlDatabase = {
      ready: real.ready,
      transaction: (fn, error, success) =>
        real.transaction(
          (tx) =>
            fn({
              // Dropping a missing table without IF EXISTS is a real SQL error, so the error
              // callback in `replaceTable` runs and the transaction goes on with its DELETE.
              executeSql: (sql, params, ok, err) =>
                tx.executeSql(sql.startsWith("DROP") ? "DROP TABLE no_such_table" : sql, params, ok, err),
            } satisfies SqlTransaction),
          error,
          success,
        ),
    };
    state.setMyDB(dropFails);
    m.createTable();
    await m.idle();
    // Without the DELETE, CREATE TABLE IF NOT EXISTS would keep the three old rows and this would
    // list five ids.
    expect((await m.table()).map((r) => r.id)).toEqual([100030070, 200030070]);
    expect(m.scheduledIds().sort()).toEqual([100030070, 200030070]);
  });

  it("with the permission refused keeps the new table, cancels every notification and schedules none", async () => {
    const m = await member();
    m.net.answer("GetAllReminder", { json: THREE }, { json: OTHER });
    m.createTable();
    await m.idle();
    m.hooks.notifications.permission = false;
    m.createTable();
    await m.idle();
    expect((await m.table()).map((r) => r.id)).toEqual([100030070, 200030070]);
    // The cancel comes before the permission is asked for, so the first rebuild's three
    // notifications are gone although nothing replaces them.
    expect(m.scheduledIds()).toEqual([]);
    expect(await busyShown()).toBe(false);
  });

  it("lets the newer of two overlapping rebuilds win when the older answer comes last", async () => {
    const m = await member();
    m.net.answer("GetAllReminder", { hang: true }, { json: OTHER });
    m.createTable();
    // Lets the first request go out and take the hanging answer. Called back to back, the first
    // run would find itself outdated before sending anything, and the second would hang instead.
    await settle();
    m.createTable();
    await m.idle();
    m.net.release("GetAllReminder", { json: THREE });
    await m.idle();
    expect((await m.table()).map((r) => r.id)).toEqual([100030070, 200030070]);
    expect(m.scheduledIds().sort()).toEqual([100030070, 200030070]);
    expect(await busyShown()).toBe(false);
  });

  it("lets the newer of two overlapping rebuilds win when the older answer comes first", async () => {
    const m = await member();
    m.net.answer("GetAllReminder", { hang: true });
    m.createTable();
    await settle();
    m.createTable();
    await settle();
    expect(m.net.of("GetAllReminder")).toHaveLength(2);
    // Goes to the older request. Its run ends, but `end` still finds the newer generation under
    // way and leaves the busy indicator on. The table may not exist yet, hence the `catch` in the
    // check that follows.
    m.net.release("GetAllReminder", { json: THREE });
    await m.idle();
    // The older answer writes nothing, and the busy indicator stays for the newer one.
    expect([await m.table().catch(() => []), m.scheduledIds(), await busyShown()]).toEqual([[], [], true]);
    m.net.release("GetAllReminder", { json: OTHER });
    await m.idle();
    expect((await m.table()).map((r) => r.id)).toEqual([100030070, 200030070]);
    expect(m.scheduledIds().sort()).toEqual([100030070, 200030070]);
    expect(await busyShown()).toBe(false);
  });

  it("started by an answer before device ready, waits for the database and then runs", async () => {
    const m = await member({ ready: false });
    m.net.answer("GetAllReminder", { json: THREE });
    m.createTable();
    await settle();
    expect(m.net.of("GetAllReminder")).toEqual([]);
    m.hooks.device.fireReady();
    await (
      await import("../frame/state")
    ).dbReady;
    // Has to happen before the rebuild reaches its `setTimeout`, or `idle` could not move the 800
    // ms on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await m.idle();
    expect(m.net.of("GetAllReminder")).toHaveLength(1);
    expect(m.scheduledIds()).toHaveLength(3);
  });

  it("whose answer comes after sign-out schedules nothing and leaves the table empty", async () => {
    const m = await member();
    m.net.answer("GetAllReminder", { json: OTHER }, { hang: true });
    m.createTable();
    await m.idle();
    m.createTable();
    await settle();
    (await import("../frame/home")).logout();
    await m.idle();
    expect(m.scheduledIds()).toEqual([]);
    m.net.release("GetAllReminder", { json: THREE });
    await m.idle();
    // The read succeeds because clearing creates the table if needed and empties it, rather than
    // dropping it.
    expect(await m.table()).toEqual([]);
    expect(m.scheduledIds()).toEqual([]);
    expect(await busyShown()).toBe(false);
  });

  it("made while a family member is shown keeps the signed-in account's rows and counts for the member", async () => {
    const m = await member({ cid: "200001", shown: "200002" });
    // Answers by the account asked for, so the test does not depend on which of the two requests
    // goes first.
    m.net.answer("GetAllReminder", (sent) =>
      JSON.parse(sent.body!).Key === "200001" ? { json: THREE } : { json: [OTHER[0]] },
    );
    m.createTable();
    await m.idle();
    expect(
      m.net
        .of("GetAllReminder")
        .map((s) => JSON.parse(s.body!).Key)
        .sort(),
    ).toEqual(["200001", "200002"]);
    expect((await m.table()).map((r) => r.id)).toEqual([100010070, 200020070, 300010000]);
    expect(m.scheduledIds()).toHaveLength(3);
    // The count is the shown member's single row, not the three rows stored for the signed-in
    // account.
    expect(counters()).toEqual({ line: true, number: "1" });
  });

  // The last case shows a member of type 4, yet nothing is sent, because `createTable` goes by the
  // type of the account signed in.
  it.each([
    ["a pupil", { type: 3 }],
    ["a doctor", { cid: "600001", type: 6 }],
    ["a doctor viewing a member's record", { cid: "600001", type: 6, shown: "200001", shownType: 4 }],
  ])("for %s hides the counters and sends nothing", async (_case, account) => {
    const m = await member(account);
    m.createTable();
    await m.idle();
    expect(counters().line).toBe(false);
    expect(m.net.of("GetAllReminder")).toEqual([]);
    await expect(m.table()).rejects.toThrow(/no such table/);
  });

  it("on the shifted phone model asks 27000 s ahead and still notifies at the rows' own times", async () => {
    const m = await member();
    m.hooks.device.model = "Mi 4i";
    m.net.answer("GetAllReminder", { json: THREE });
    const before = Date.now();
    m.createTable();
    await m.idle();
    const values = String(JSON.parse(m.net.of("GetAllReminder")[0]!.body!).values);
    const [date, time] = values.split(" ") as [string, string];
    // With dashes and a "T" the text parses as local time, the same zone it was written in.
    const asked = new Date(`${date.replaceAll("/", "-")}T${time}`).getTime();
    // The text drops the milliseconds, so the difference can fall up to 999 ms short of
    // 27,000,000.
    expect(asked - before).toBeGreaterThanOrEqual(27_000_000 - 1000);
    expect(asked - before).toBeLessThan(27_000_000 + 5000);
    expect(m.hooks.notifications.scheduled().find((n) => n.id === 100010070)?.at).toEqual(
      new Date(2024, 2, 5, 8, 30),
    );
  });
});

describe("sign-out", () => {
  it("cancels the account's notifications and empties the table", async () => {
    const m = await member();
    m.net.answer("GetAllReminder", { json: THREE });
    m.createTable();
    await m.idle();
    (await import("./device-table")).clearDeviceReminders();
    await m.idle();
    expect(m.scheduledIds()).toEqual([]);
    expect(await m.table()).toEqual([]);
  });
});

describe("a member who signs in by typing while another member's re-login is out", () => {
  const keyOf = (sent: { body: string | undefined }) => String(JSON.parse(sent.body!).Key);

  // `late` names the request held back until the second member has signed in; the other one is
  // answered at once.
  it.each([
    ["the re-login's answer", "parentloginAutomatic"],
    ["the re-login's rebuild", "GetAllReminder"],
  ])("finds only their own rows and notifications once %s lands", async (_case, late) => {
    const { loginAnswer, typeAndLogin } = await import("../accounts/testing");
    const relogin = loginAnswer({ uId: 200001, typeId: 4 });
    // Mounted directly instead of through `member`, because here the automatic re-login has to
    // succeed.
    const { net, hooks } = await mountApp({
      before: (n) => {
        n.answer(
          "parentloginAutomatic",
          late === "parentloginAutomatic" ? { hang: true } : { json: relogin },
        );
        n.answer("GetAllReminder", (sent) =>
          keyOf(sent) === "200002"
            ? { json: OTHER }
            : late === "GetAllReminder"
              ? { hang: true }
              : { json: THREE },
        );
      },
    });
    const state = await import("../frame/state");
    await state.dbReady;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { SCHEDULE_DELAY_MS } = await import("./device-table");
    const idle = async () => {
      for (let i = 0; i < 6; i += 1) {
        await settle();
        await vi.advanceTimersByTimeAsync(SCHEDULE_DELAY_MS);
      }
    };
    await idle();
    net.answer("parentlogin", { json: loginAnswer({ uId: 200002, typeId: 5, studentid: 7202 }) });
    typeAndLogin("200002", "secret");
    await idle();
    net.release(late, late === "parentloginAutomatic" ? { json: relogin } : { json: THREE });
    await idle();
    const rows = await new Promise<unknown[]>((resolve, reject) =>
      state.myDB!.transaction(
        (tx) =>
          tx.executeSql("SELECT id FROM zestivo_Reminder", [], (_tx, rs) =>
            resolve(Array.from({ length: rs.rows.length }, (_, i) => (rs.rows.item(i) as { id: number }).id)),
          ),
        reject,
      ),
    );
    expect(rows).toEqual([100030070, 200030070]);
    expect(
      hooks.notifications
        .scheduled()
        .map((n) => n.id)
        .sort(),
    ).toEqual([100030070, 200030070]);
    // A re-login answer landing after the typed sign-in starts no rebuild, so 200001 is asked for
    // only when its rebuild was already out.
    expect(net.of("GetAllReminder").map(keyOf)).toEqual(
      late === "GetAllReminder" ? ["200001", "200002"] : ["200002"],
    );
  });
});
