// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import {
  createSqlDatabases,
  KEPT_STATEMENTS,
  memoryPersistence,
  type SqlDatabase,
  type SqlResultSet,
  type SqlTransaction,
} from "./sql";
import { loadSqlJs } from "./sql-loader";

/**
 * Every call builds a separate set of databases. Passing in the persistence of an earlier one
 * therefore acts as the next run of the app, which knows only the saved bytes.
 */
function databases(persist = memoryPersistence()) {
  return { persist, sql: createSqlDatabases({ loadSql: () => loadSqlJs(), persist }) };
}

// Runs one transaction and settles with how it ended.
function run(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<"success" | Error> {
  // A failed transaction resolves with its Error instead of rejecting, so a test can compare
  // either ending as a plain value.
  return new Promise((resolve) => db.transaction(fn, resolve, () => resolve("success")));
}

/**
 * Resolves from the statement's own callback, which comes before the commit and the save. A
 * transaction asked for afterwards still waits its turn behind this one. A failing statement has
 * no error callback here, so it ends the transaction and rejects the promise.
 */
function query(db: SqlDatabase, sql: string, params: unknown[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    db.transaction((tx) => tx.executeSql(sql, params, (_tx, rs) => resolve(rs)), reject);
  });
}

/**
 * The UNIQUE column gives the tests a simple way to make a statement fail: insert the same text
 * twice.
 */
async function withTable(): Promise<SqlDatabase> {
  const db = databases().sql.openDatabase("test.db");
  expect(await run(db, (tx) => tx.executeSql("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT UNIQUE)"))).toBe(
    "success",
  );
  return db;
}

const values = async (db: SqlDatabase) => {
  const rs = await query(db, "SELECT v FROM t ORDER BY id");
  // A result offers only length and item(), so the rows are gathered by index.
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i).v);
};

describe("SQL transactions", () => {
  it("runs queued statements in order, those queued from a callback last, all in the same transaction", async () => {
    const db = await withTable();
    const log: string[] = [];
    const outcome = await run(db, (tx) => {
      // When this callback runs, the insert of "b" is already waiting, so the count joins the
      // queue behind it and finds 2 rows, not 1.
      tx.executeSql("INSERT INTO t (v) VALUES (?)", ["a"], (inner) => {
        log.push("a");
        inner.executeSql("SELECT count(*) AS n FROM t", [], (_tx, rs) =>
          log.push(`count ${String(rs.rows.item(0).n)}`),
        );
      });
      tx.executeSql("INSERT INTO t (v) VALUES (?)", ["b"], () => log.push("b"));
    });
    expect(outcome).toBe("success");
    expect(log).toEqual(["a", "b", "count 2"]);
  });

  it("calls back asynchronously, never inside the transaction call", async () => {
    const db = await withTable();
    const log: string[] = [];
    // No error callback is given, so a failing transaction would leave this promise pending and
    // show up as a timeout.
    const finished = new Promise<void>((resolve) =>
      db.transaction(
        (tx) => {
          log.push("fn");
          tx.executeSql("SELECT 1", [], () => log.push("ok"));
        },
        undefined,
        resolve,
      ),
    );
    log.push("returned");
    await finished;
    expect(log).toEqual(["returned", "fn", "ok"]);
  });

  it("answers rows, rows affected and the insert id", async () => {
    const db = await withTable();
    // The quotes, the semicolon and the DROP travel as a bound value, so they are stored as text
    // and never parsed as SQL.
    const inserted = await query(db, "INSERT INTO t (v) VALUES (?)", ['it\'s "quoted"; DROP TABLE t']);
    expect(inserted.rowsAffected).toBe(1);
    expect(inserted.insertId).toBe(1);
    const read = await query(db, "SELECT id, v FROM t WHERE v LIKE ?", ["it%"]);
    expect(read.rows.item(0)).toEqual({ id: 1, v: 'it\'s "quoted"; DROP TABLE t' });
    // The engine's own count still belongs to the earlier INSERT; a SELECT changes no rows, so the
    // result must not pass that number on.
    expect(read.rowsAffected).toBe(0);
    expect(read.insertId).toBeUndefined();
    expect(() => read.rows.item(1)).toThrow(RangeError);
    // The row's text gets a "!" appended. One row counts as affected, but an UPDATE yields no
    // insert id.
    const updated = await query(db, "UPDATE t SET v = v || ? WHERE id > ?", ["!", 0]);
    expect([updated.rowsAffected, updated.insertId]).toEqual([1, undefined]);
  });

  // The last column serves both as part of the test's title and as the ending to expect. Only an
  // explicit false lets the transaction go on; undefined, true and a thrown error all end it.
  it.each([
    ["no error callback", undefined, "rolled back"],
    ["an error callback returning nothing", () => undefined, "rolled back"],
    ["an error callback returning true", () => true, "rolled back"],
    [
      "an error callback that throws",
      () => {
        throw new Error("in handler");
      },
      "rolled back",
    ],
    ["an error callback returning false", () => false, "committed"],
  ])("a failing statement with %s: the transaction is %s", async (_name, err, ending) => {
    const db = await withTable();
    const after: string[] = [];
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t (v) VALUES ('kept?')");
      // Breaks the UNIQUE rule, because the statement before it has stored the same text inside
      // this transaction.
      tx.executeSql("INSERT INTO t (v) VALUES ('kept?')", [], undefined, err as never);
      tx.executeSql("INSERT INTO t (v) VALUES ('after')", [], () => after.push("after"));
    });
    if (ending === "committed") {
      expect(outcome).toBe("success");
      // Only the failed statement is without effect; the inserts before and after it are both
      // committed.
      expect(await values(db)).toEqual(["kept?", "after"]);
    } else {
      expect(outcome).toBeInstanceOf(Error);
      // The failure ends the loop, so the third statement is never run, and the rollback takes
      // back the first.
      expect(after).toEqual([]);
      expect(await values(db)).toEqual([]);
    }
  });

  it("rolls back when a success callback of a statement throws, or the transaction function does", async () => {
    const db = await withTable();
    const thrown = await run(db, (tx) =>
      tx.executeSql("INSERT INTO t (v) VALUES ('x')", [], () => {
        throw new Error("callback broke");
      }),
    );
    expect((thrown as Error).message).toBe("callback broke");
    // Here the function throws before any queued statement is run, so 'y' is never inserted at
    // all, whereas 'x' above was inserted and then rolled back.
    const early = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t (v) VALUES ('y')");
      throw new Error("fn broke");
    });
    expect((early as Error).message).toBe("fn broke");
    expect(await values(db)).toEqual([]);
  });

  it("refuses several statements in one string and statements added after the end", async () => {
    const db = await withTable();
    let kept: SqlTransaction | undefined;
    const outcome = await run(db, (tx) => {
      kept = tx;
      // Queueing this text succeeds; the refusal comes when its turn arrives, before either half
      // is run, and ends the transaction as a failing statement would.
      tx.executeSql("INSERT INTO t (v) VALUES ('a'); DELETE FROM t");
    });
    expect((outcome as Error).message).toMatch(/one statement/);
    // Unlike a statement's failure, which goes to the callbacks, this error is thrown straight at
    // the caller, because no transaction is left to report it.
    expect(() => kept!.executeSql("SELECT 1")).toThrow(/finished/);
    expect(await values(db)).toEqual([]);
  });

  it("runs transactions one at a time, in the order asked", async () => {
    const db = await withTable();
    const log: string[] = [];
    const first = run(db, (tx) => {
      log.push("first starts");
      // The inner statement is queued only while the first transaction is already running, yet it
      // still has to finish before the second may start.
      tx.executeSql("INSERT INTO t (v) VALUES ('1')", [], (inner) => {
        inner.executeSql("SELECT 1", [], () => log.push("first ends"));
      });
    });
    const second = run(db, (tx) => {
      log.push("second starts");
      tx.executeSql("SELECT count(*) AS n FROM t", [], (_tx, rs) =>
        log.push(`second sees ${String(rs.rows.item(0).n)}`),
      );
    });
    await Promise.all([first, second]);
    // The count of 1 shows that the second transaction reads what the first one inserted.
    expect(log).toEqual(["first starts", "first ends", "second starts", "second sees 1"]);
  });
});

describe("SQL databases", () => {
  it("keeps each database across runs by name, saving only after a change", async () => {
    const persist = memoryPersistence();
    const saves: string[] = [];
    // The original save works on a map it closes over, not on its object, so it can be taken off,
    // wrapped and called on its own.
    const save = persist.save;
    persist.save = (name, bytes) => {
      saves.push(name);
      return save(name, bytes);
    };
    const firstRun = createSqlDatabases({ loadSql: () => loadSqlJs(), persist });
    const db = firstRun.openDatabase("reminder.db");
    expect(firstRun.openDatabase("reminder.db")).toBe(db);
    await db.ready;
    await run(db, (tx) => {
      tx.executeSql("CREATE TABLE r (n TEXT)");
      tx.executeSql("INSERT INTO r VALUES (?)", ["pill"]);
    });
    await query(db, "SELECT * FROM r");
    await run(db, (tx) => tx.executeSql("INSERT INTO nowhere VALUES (1)"));
    // Creating the table and inserting share one transaction and so one save. The SELECT changes
    // nothing, and the failed INSERT is rolled back before the point where saving happens.
    expect(saves).toEqual(["reminder.db"]);

    const secondRun = databases(persist).sql;
    const again = await query(secondRun.openDatabase("reminder.db"), "SELECT n FROM r");
    expect(again.rows.item(0)).toEqual({ n: "pill" });
    // A name with nothing saved starts as an empty database, without even a table in its schema.
    const other = await query(secondRun.openDatabase("other.db"), "SELECT count(*) AS n FROM sqlite_master");
    expect(other.rows.item(0)).toEqual({ n: 0 });
  });

  it("hands a failed engine load to the transaction's error callback", async () => {
    const sql = createSqlDatabases({ loadSql: () => Promise.reject(new Error("no engine")) });
    const db = sql.openDatabase("x.db");
    await expect(db.ready).rejects.toThrow("no engine");
    // The handle holds on to its failed opening, so a transaction on it gets the same error and
    // its function is never called. Trying again takes a new openDatabase call.
    expect(await run(db, () => undefined)).toEqual(new Error("no engine"));
  });
});

describe("SQL statements", () => {
  // The engine with its compile and query calls counted.
  async function countedEngine() {
    // Loaded ahead of the database so that the spies sit on the prototype before anything is
    // opened; they count the calls and still pass them through.
    const engine = await loadSqlJs();
    const prepare = vi.spyOn(engine.Database.prototype, "prepare");
    const exec = vi.spyOn(engine.Database.prototype, "exec");
    const persist = memoryPersistence();
    const db = createSqlDatabases({ loadSql: async () => engine, persist }).openDatabase("counted.db");
    await db.ready;
    return { db, prepare, exec, persist };
  }

  it("compiles each statement text once and runs no other query per statement", async () => {
    const { db, prepare, exec } = await countedEngine();
    await run(db, (tx) => tx.executeSql("CREATE TABLE r (id INTEGER PRIMARY KEY, n TEXT)"));
    const rebuild = (count: number) =>
      run(db, (tx) => {
        tx.executeSql("DELETE FROM r");
        for (let i = 0; i < count; i += 1) tx.executeSql("INSERT INTO r (n) VALUES (?)", [`pill ${i}`]);
      });
    // Drops the calls made while opening the database and creating the table, so that the counts
    // cover the rebuilds alone.
    prepare.mockClear();
    exec.mockClear();
    expect(await rebuild(10)).toBe("success");
    const [compiled, queried] = [prepare.mock.calls.length, exec.mock.calls.length];
    // One rebuild uses three distinct texts at most: the DELETE, the INSERT shared by all rows,
    // and the query that tells whether anything changed.
    expect(compiled).toBeLessThanOrEqual(3);
    expect(await rebuild(500)).toBe("success");
    // The second rebuild compiles nothing anew, and its queries do not grow with its rows.
    expect(prepare.mock.calls.length).toBe(compiled);
    // exec serves only to begin and end a transaction, so two rebuilds make twice the calls of
    // one, whether they insert 10 rows or 500.
    expect(exec.mock.calls.length).toBe(2 * queried);
    const count = await query(db, "SELECT count(*) AS n FROM r");
    expect(count.rows.item(0)).toEqual({ n: 500 });
  });

  it("answers rows affected and insert ids from the statement itself, also after another statement changed rows", async () => {
    const db = await withTable();
    await run(db, (tx) => {
      tx.executeSql("CREATE TABLE log (what TEXT)");
      tx.executeSql('CREATE TABLE "odd name" (id INTEGER PRIMARY KEY, v TEXT)');
      // Makes each insert into t also insert into log, so the last row the engine touched is not
      // always in the table the statement names.
      tx.executeSql("CREATE TRIGGER logged AFTER INSERT ON t BEGIN INSERT INTO log VALUES (new.v); END");
    });
    const results: [string, number, number | undefined][] = [];
    await run(db, (tx) => {
      const note = (sql: string, params: unknown[] = []) =>
        tx.executeSql(sql, params, (_tx, rs) => results.push([sql, rs.rowsAffected, rs.insertId]));
      note("INSERT INTO t (v) VALUES ('a'), ('b'), ('c')");
      note("SELECT * FROM t");
      note("CREATE INDEX tv ON t (v)");
      note('INSERT INTO "odd name" (id, v) VALUES (41, ?)', ["q"]);
      // Removes the three rows the trigger wrote for 'a', 'b' and 'c'. A DELETE without WHERE may
      // bypass the update hook, so its text is what marks it as a row change.
      note("DELETE FROM log");
      // Begins with WITH, so its text is not recognised as a row change; only the update hook can
      // tell that a row went.
      note("WITH gone AS (SELECT id FROM t WHERE v = 'a') DELETE FROM t WHERE id IN gone");
      note("UPDATE t SET v = 'z' WHERE id = 99");
      // 'b' is still in the table, so the insert is skipped: no row is affected and there is no id
      // to report.
      note("INSERT OR IGNORE INTO t (v) VALUES ('b')");
    });
    expect(results).toEqual([
      ["INSERT INTO t (v) VALUES ('a'), ('b'), ('c')", 3, 3],
      ["SELECT * FROM t", 0, undefined],
      ["CREATE INDEX tv ON t (v)", 0, undefined],
      ['INSERT INTO "odd name" (id, v) VALUES (41, ?)', 1, 41],
      ["DELETE FROM log", 3, undefined],
      ["WITH gone AS (SELECT id FROM t WHERE v = 'a') DELETE FROM t WHERE id IN gone", 1, undefined],
      ["UPDATE t SET v = 'z' WHERE id = 99", 0, undefined],
      ["INSERT OR IGNORE INTO t (v) VALUES ('b')", 0, undefined],
    ]);
  });

  it("keeps statements working when their table is dropped and made again, and past the number kept", async () => {
    const db = await withTable();
    await query(db, "INSERT INTO t (v) VALUES (?)", ["first"]);
    expect(await values(db)).toEqual(["first"]);
    await run(db, (tx) => {
      tx.executeSql("DROP TABLE t");
      tx.executeSql("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT UNIQUE)");
      // Has the same text as the insert made before the drop, although the table behind it is now
      // a different one.
      tx.executeSql("INSERT INTO t (v) VALUES (?)", ["again"]);
    });
    expect(await values(db)).toEqual(["again"]);
    await run(db, (tx) => {
      // Runs from 0 to KEPT_STATEMENTS inclusive, one text more than is kept, which pushes out the
      // SELECT that values() used before.
      for (let i = 0; i <= KEPT_STATEMENTS; i += 1) tx.executeSql(`SELECT ${i} AS n`);
    });
    expect(await values(db)).toEqual(["again"]);
    const missing = await run(db, (tx) => tx.executeSql("INSERT INTO nowhere VALUES (1)"));
    expect(missing).toBeInstanceOf(Error);
  });
});

describe("SQL databases kept on the device", () => {
  it("saves once per write transaction, and calls it done only once the copy is kept", async () => {
    const persist = memoryPersistence();
    const saving: (() => void)[] = [];
    const save = persist.save;
    // Holds every save back until the test calls the function pushed here; only then are the bytes
    // stored and the promise resolved.
    persist.save = (name, bytes) =>
      new Promise((resolve) => saving.push(() => void save(name, bytes).then(resolve)));
    const db = createSqlDatabases({ loadSql: () => loadSqlJs(), persist }).openDatabase("kept.db");
    let done = false;
    db.transaction(
      (tx) => {
        tx.executeSql("CREATE TABLE r (n TEXT)");
        for (let i = 0; i < 20; i += 1) tx.executeSql("INSERT INTO r VALUES (?)", [`pill ${i}`]);
      },
      undefined,
      () => (done = true),
    );
    await vi.waitFor(() => expect(saving).toHaveLength(1));
    // Leaves time for a second save or an early success callback to appear; without the wait, the
    // next check could pass too soon.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([done, saving.length]).toEqual([false, 1]);
    saving[0]!();
    await vi.waitFor(() => expect(done).toBe(true));

    // The page closes right after: the next start reads what the transaction wrote.
    const next = databases(persist).sql.openDatabase("kept.db");
    // The loop ran from 0 to 19, so all 20 rows must be in the single saved copy.
    expect((await query(next, "SELECT count(*) AS n FROM r")).rows.item(0)).toEqual({ n: 20 });
  });

  it("leaves the kept copy as it was when a transaction fails half-way", async () => {
    const { persist, sql } = databases();
    const db = sql.openDatabase("half.db");
    await run(db, (tx) => {
      tx.executeSql("CREATE TABLE r (n TEXT UNIQUE)");
      tx.executeSql("INSERT INTO r VALUES ('kept')");
    });
    // The bytes are already there, because a transaction reports success only after its save has
    // ended.
    const before = persist.stored.get("half.db");
    const failed = await run(db, (tx) => {
      tx.executeSql("INSERT INTO r VALUES ('half')");
      // Breaks the UNIQUE rule after 'half' has gone in, so the transaction fails with a change
      // already made.
      tx.executeSql("INSERT INTO r VALUES ('kept')");
    });
    expect(failed).toBeInstanceOf(Error);
    expect(persist.stored.get("half.db")).toEqual(before);
    // Opens from the saved bytes and not from the database in memory, which shows what a restart
    // would find.
    const next = databases(persist).sql.openDatabase("half.db");
    const rows = await query(next, "SELECT n FROM r");
    expect(Array.from({ length: rows.rows.length }, (_, i) => rows.rows.item(i).n)).toEqual(["kept"]);
  });
});
