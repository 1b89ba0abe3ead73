// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  createSqlDatabases,
  memoryPersistence,
  type SqlDatabase,
  type SqlResultSet,
  type SqlTransaction,
} from "./sql";
import { loadSqlJs } from "./sql-loader";

function databases(persist = memoryPersistence()) {
  return { persist, sql: createSqlDatabases({ loadSql: () => loadSqlJs(), persist }) };
}

// Runs one transaction and settles with how it ended.
function run(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<"success" | Error> {
  return new Promise((resolve) => db.transaction(fn, resolve, () => resolve("success")));
}

function query(db: SqlDatabase, sql: string, params: unknown[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    db.transaction((tx) => tx.executeSql(sql, params, (_tx, rs) => resolve(rs)), reject);
  });
}

async function withTable(): Promise<SqlDatabase> {
  const db = databases().sql.openDatabase("test.db");
  expect(await run(db, (tx) => tx.executeSql("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT UNIQUE)"))).toBe(
    "success",
  );
  return db;
}

const values = async (db: SqlDatabase) => {
  const rs = await query(db, "SELECT v FROM t ORDER BY id");
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i).v);
};

describe("SQL transactions", () => {
  it("runs queued statements in order, those queued from a callback last, all in the same transaction", async () => {
    const db = await withTable();
    const log: string[] = [];
    const outcome = await run(db, (tx) => {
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
    const inserted = await query(db, "INSERT INTO t (v) VALUES (?)", ['it\'s "quoted"; DROP TABLE t']);
    expect(inserted.rowsAffected).toBe(1);
    expect(inserted.insertId).toBe(1);
    const read = await query(db, "SELECT id, v FROM t WHERE v LIKE ?", ["it%"]);
    expect(read.rows.item(0)).toEqual({ id: 1, v: 'it\'s "quoted"; DROP TABLE t' });
    expect(read.rowsAffected).toBe(0);
    expect(read.insertId).toBeUndefined();
    expect(() => read.rows.item(1)).toThrow(RangeError);
    const updated = await query(db, "UPDATE t SET v = v || ? WHERE id > ?", ["!", 0]);
    expect([updated.rowsAffected, updated.insertId]).toEqual([1, undefined]);
  });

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
      tx.executeSql("INSERT INTO t (v) VALUES ('kept?')", [], undefined, err as never);
      tx.executeSql("INSERT INTO t (v) VALUES ('after')", [], () => after.push("after"));
    });
    if (ending === "committed") {
      expect(outcome).toBe("success");
      expect(await values(db)).toEqual(["kept?", "after"]);
    } else {
      expect(outcome).toBeInstanceOf(Error);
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
      tx.executeSql("INSERT INTO t (v) VALUES ('a'); DELETE FROM t");
    });
    expect((outcome as Error).message).toMatch(/one statement/);
    expect(() => kept!.executeSql("SELECT 1")).toThrow(/finished/);
    expect(await values(db)).toEqual([]);
  });

  it("runs transactions one at a time, in the order asked", async () => {
    const db = await withTable();
    const log: string[] = [];
    const first = run(db, (tx) => {
      log.push("first starts");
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
    expect(log).toEqual(["first starts", "first ends", "second starts", "second sees 1"]);
  });
});

describe("SQL databases", () => {
  it("keeps each database across runs by name, saving only after a change", async () => {
    const persist = memoryPersistence();
    const saves: string[] = [];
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
    expect(saves).toEqual(["reminder.db"]);

    const secondRun = databases(persist).sql;
    const again = await query(secondRun.openDatabase("reminder.db"), "SELECT n FROM r");
    expect(again.rows.item(0)).toEqual({ n: "pill" });
    const other = await query(secondRun.openDatabase("other.db"), "SELECT count(*) AS n FROM sqlite_master");
    expect(other.rows.item(0)).toEqual({ n: 0 });
  });

  it("hands a failed engine load to the transaction's error callback", async () => {
    const sql = createSqlDatabases({ loadSql: () => Promise.reject(new Error("no engine")) });
    const db = sql.openDatabase("x.db");
    await expect(db.ready).rejects.toThrow("no engine");
    expect(await run(db, () => undefined)).toEqual(new Error("no engine"));
  });
});
