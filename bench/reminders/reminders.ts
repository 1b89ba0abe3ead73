// The device reminder rebuild's transaction (drop, create, one insert per row) on the browser's device
// database, as the sign-in runs it; reports the longest task the page saw while it ran.
import { browserSqlDatabases } from "../../app/platform/sql";

const db = browserSqlDatabases().openDatabase("bench-reminder.db");
let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: "longtask", buffered: false });

function rebuild(count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    db.transaction(
      (tx) => {
        tx.executeSql("DROP TABLE  IF EXISTS zestivo_Reminder", [], () =>
          tx.executeSql(
            "CREATE TABLE IF NOT EXISTS zestivo_Reminder (id integer, title text, desc text,date text, time text, status integer)",
            [],
            () => {
              for (let i = 0; i < count; i += 1)
                tx.executeSql(
                  "INSERT INTO zestivo_Reminder (id, title, desc, date, time, status) VALUES (?,?,?,?,?,?)",
                  [100000 + i, `Medicine ${i}`, "1 tablet after food", "2026-12-28", "08:30", 0],
                  undefined,
                  () => false,
                );
            },
          ),
        );
      },
      reject,
      resolve,
    );
  });
}

/** One rebuild of `count` rows: the longest task seen (0 when none passed 50 ms) and the time to its end. */
(
  window as unknown as { benchRebuild: (count: number) => Promise<{ longest: number; total: number }> }
).benchRebuild = async (count) => {
  await db.ready;
  await new Promise((r) => setTimeout(r, 50));
  longest = 0;
  const start = performance.now();
  await rebuild(count);
  const total = performance.now() - start;
  // Long-task entries arrive after the task that made them.
  await new Promise((r) => setTimeout(r, 100));
  return { longest, total };
};
