// The device reminder table `zestivo_Reminder` of "reminder.db" and the local notifications scheduled from it.
import { sessionEpoch } from "../frame/epoch";
import { call } from "../frame/service";
import { sessionText, signedInAccount } from "../frame/session";
import { dbReady, myDB } from "../frame/state";
import { platform, type LocalNotificationSpec, type SqlTransaction } from "../platform";
import { hideBusy } from "../ui";
import { hideReminderCounters, reminderRequest, showReminderCount, updateReminderCount } from "./counters";
import { notificationFor, rebuildRows, type DeviceRow } from "./reminder-rows";
import { reportsSettled } from "./reports";

const DROP_TABLE = "DROP TABLE  IF EXISTS zestivo_Reminder";
const EMPTY_TABLE = "DELETE FROM zestivo_Reminder";
const CREATE_TABLE =
  "CREATE TABLE IF NOT EXISTS zestivo_Reminder (id integer, title text, desc text,date text, time text, status integer)";
const INSERT_ROW = "INSERT INTO zestivo_Reminder (id, title, desc, date, time, status) VALUES (?,?,?,?,?,?)";
const READ_ROWS = "SELECT * FROM zestivo_Reminder";

/** Between cancelling the app's notifications and scheduling again: the phone's cancel is not awaited. */
export const SCHEDULE_DELAY_MS = 800;

interface Rebuild {
  generation: number;
  epoch: number;
}

// Every rebuild and every clearing takes the next generation; a step of an older one does nothing.
let generation = 0;
// The generation whose rows the table holds: only that one may touch the notifications.
let tableGeneration = 0;
const underWay = new Set<number>();

function isNewest(run: Rebuild): boolean {
  return run.generation === generation && run.epoch === sessionEpoch();
}

function ownsTable(run: Rebuild): boolean {
  return run.generation === tableGeneration && run.epoch === sessionEpoch();
}

// The busy indicator stays while a newer rebuild is still working.
function end(run: Rebuild): void {
  underWay.delete(run.generation);
  if (![...underWay].some((g) => g > run.generation)) hideBusy();
}

function shownIsSignedIn(cid: string): boolean {
  return Number(sessionText("hnduid")) === Number(cid);
}

/**
 * Rebuilds the table from the service for the account that signed in, and schedules its notifications
 * again. A failed or unreadable answer leaves the table and the notifications as they were.
 */
export function createTable(): void {
  const account = signedInAccount();
  // Pupils and doctors (also in a doctor's view of a patient) have no device reminders.
  const member = account !== null && (account.type === 4 || account.type === 5);
  // While a family member is shown the counters are the member's, so they are counted for the member instead.
  if (member && !shownIsSignedIn(account.cid)) updateReminderCount();
  else hideReminderCounters();
  if (!member) return;
  generation += 1;
  const run: Rebuild = { generation, epoch: sessionEpoch() };
  underWay.add(run.generation);
  // An answer reported just before (a tap that started the app) goes first, or its occurrence comes back.
  void Promise.all([dbReady, reportsSettled()]).then(() => {
    if (!isNewest(run)) return end(run);
    getData(run, account.cid);
  });
}

function getData(run: Rebuild, cid: string): void {
  call(
    "GetAllReminder",
    reminderRequest(cid),
    (answer) => {
      if (!isNewest(run)) return end(run);
      const rows = rebuildRows(answer);
      if (rows === null) return end(run);
      if (shownIsSignedIn(cid)) showReminderCount(rows.length);
      replaceTable(run, rows);
    },
    { busy: "standard", keepBusy: true, failure: () => end(run) },
  );
}

// A row that will not go in is left out; the others and the scheduling go on.
function insertdata(tx: SqlTransaction, row: DeviceRow): void {
  tx.executeSql(
    INSERT_ROW,
    [row.id, row.title, row.desc, row.date, row.time, row.status],
    undefined,
    () => false,
  );
}

function insertRows(tx: SqlTransaction, rows: readonly DeviceRow[]): void {
  tx.executeSql(CREATE_TABLE, [], () => {
    for (const row of rows) insertdata(tx, row);
  });
}

// One transaction, so the table holds either the old rows or exactly the rows of this answer.
function replaceTable(run: Rebuild, rows: readonly DeviceRow[]): void {
  const db = myDB;
  if (!db) return end(run);
  let replaced = false;
  db.transaction(
    (tx) => {
      if (!isNewest(run)) return;
      replaced = true;
      // Each step is queued from the one before it: statements queued in a callback run last.
      tx.executeSql(
        DROP_TABLE,
        [],
        () => insertRows(tx, rows),
        () => {
          tx.executeSql(EMPTY_TABLE, [], () => insertRows(tx, rows));
          return false;
        },
      );
    },
    () => end(run),
    () => {
      if (!replaced) return end(run);
      tableGeneration = run.generation;
      add_reminder(run, rows.length === 0);
    },
  );
}

// Clears and cancels every notification of the app, then schedules the table's rows once the cancel has settled.
function add_reminder(run: Rebuild, empty: boolean): void {
  platform.notifications.clearAll();
  platform.notifications.cancelAll();
  if (empty) return end(run);
  setTimeout(() => {
    if (!ownsTable(run)) return end(run);
    platform.notifications.hasPermission((granted) => {
      if (granted) return schedule(run);
      platform.notifications.requestPermission((allowed) => (allowed ? schedule(run) : end(run)));
    });
  }, SCHEDULE_DELAY_MS);
}

function schedule(run: Rebuild): void {
  const db = myDB;
  if (!db || !ownsTable(run)) return end(run);
  const found: LocalNotificationSpec[] = [];
  db.transaction(
    (tx) =>
      tx.executeSql(READ_ROWS, [], (_tx, result) => {
        for (let i = 0; i < result.rows.length; i += 1) {
          const notification = notificationFor(result.rows.item(i));
          if (notification) found.push(notification);
        }
      }),
    () => end(run),
    () => {
      // A newer table or a sign-out since the read: its notifications are not this run's to set.
      if (ownsTable(run) && found.length > 0) platform.notifications.schedule(found);
      end(run);
    },
  );
}

// The account whose reminders the table and the notifications hold; they outlive a restart, and so does this.
const OWNER_KEY = "reminderTableOwner";

/**
 * Another account signing in on this device finds nothing of the one before it, also when its own rebuild
 * fails or it has no device reminders at all.
 */
export function claimDeviceReminders(cid: string): void {
  if (platform.storage.getItem(OWNER_KEY) === cid) return;
  clearDeviceReminders();
  platform.storage.setItem(OWNER_KEY, cid);
}

/** Sign-out: nothing of the account that leaves may fire or stay in the table for the next one. */
export function clearDeviceReminders(): void {
  platform.storage.removeItem(OWNER_KEY);
  generation += 1;
  tableGeneration = generation;
  platform.notifications.clearAll();
  platform.notifications.cancelAll();
  const empty = () =>
    myDB?.transaction((tx) => {
      tx.executeSql(CREATE_TABLE, [], () => tx.executeSql(EMPTY_TABLE));
    });
  if (myDB) empty();
  else void dbReady.then(empty);
}
