/*
 * Exercises the SQLite layer against real databases: migrations, connection settings and the
 * statement cache. Most tests use an in-memory database, so each starts empty; temporary folders
 * serve where migration files or a database file are needed. The migration tests read
 * schema_migrations directly, since that table decides what a later run skips.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { migrate, openDatabase, statement } from "./db";

/**
 * Reads SQLite's own catalogue, so it shows what a migration really left behind, whatever migrate
 * returned.
 */
function tableNames(db: ReturnType<typeof openDatabase>): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((row) => (row as { name: string }).name);
}

describe("migrate", () => {
  let dir = "";
  // The first test makes no folder and leaves dir empty, so there is nothing to remove then.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it("applies the core schema once and records it", () => {
    const db = openDatabase(":memory:");
    const applied = migrate(db);
    expect(applied[0]).toBe("001-core.sql");
    expect(migrate(db)).toEqual([]);
    expect(tableNames(db)).toEqual(
      expect.arrayContaining([
        "accounts",
        "visits",
        "families",
        "family_members",
        "doctor_access",
        "sessions",
      ]),
    );
    // The recorded version is the number in front of the name: "001-core.sql" gives 1.
    expect(db.prepare("SELECT version FROM schema_migrations").pluck().all()).toEqual(
      applied.map((name) => Number(name.slice(0, 3))),
    );
  });

  it("runs the files in number order and rolls a failing one back whole", () => {
    dir = mkdtempSync(join(tmpdir(), "corvida-migrations-"));
    // The first statement is valid and the second is a syntax error, so "half" gets created before
    // the failure and its absence afterwards proves the rollback. This file is also written before
    // 002, so creation order differs from number order.
    writeFileSync(join(dir, "010-second.sql"), "CREATE TABLE half (id INTEGER); CREATE TABLE broken (;");
    writeFileSync(join(dir, "002-first.sql"), "CREATE TABLE first (id INTEGER);");
    writeFileSync(join(dir, "notes.txt"), "not a migration");
    const db = openDatabase(":memory:");
    expect(() => migrate(db, dir)).toThrow();
    expect(tableNames(db)).toContain("first");
    expect(tableNames(db)).not.toContain("half");
    expect(db.prepare("SELECT version FROM schema_migrations").pluck().all()).toEqual([2]);

    // With the file mended, the next run skips the recorded 2 and applies just 10.
    writeFileSync(join(dir, "010-second.sql"), "CREATE TABLE half (id INTEGER);");
    expect(migrate(db, dir)).toEqual(["010-second.sql"]);
  });

  it("refuses two migrations with one number", () => {
    dir = mkdtempSync(join(tmpdir(), "corvida-migrations-"));
    writeFileSync(join(dir, "003-a.sql"), "SELECT 1;");
    writeFileSync(join(dir, "003-b.sql"), "SELECT 1;");
    // The clash is found while the folder is listed, before either file runs.
    expect(() => migrate(openDatabase(":memory:"), dir)).toThrow(/003/);
  });
});

describe("openDatabase", () => {
  it("enforces foreign keys", () => {
    const db = openDatabase(":memory:");
    migrate(db);
    expect(() =>
      db
        .prepare("INSERT INTO visits (visit_id, patient_id, visit_date) VALUES (1, 424242, '2024-01-01')")
        .run(),
    ).toThrow(/FOREIGN KEY/);
  });

  // Needs a file on disk, because an in-memory database cannot use WAL.
  it("opens files in WAL mode", () => {
    const folder = mkdtempSync(join(tmpdir(), "corvida-db-"));
    try {
      const db = openDatabase(join(folder, "x.db"));
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      db.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("statement", () => {
  it("shares one prepared statement per SQL, and one caller's pluck does not reach the next", () => {
    const db = openDatabase(":memory:");
    db.exec("CREATE TABLE t (a INTEGER); INSERT INTO t VALUES (7)");
    const sql = "SELECT a FROM t";
    // The first call switches the shared statement to bare values; the next must still return a
    // row object, so statement has to reset pluck on each call.
    expect(statement(db, sql).pluck().get()).toBe(7);
    expect(statement(db, sql).get()).toEqual({ a: 7 });
    expect(statement(db, sql)).toBe(statement(db, sql));
    // An INSERT returns no rows and better-sqlite3 refuses pluck on it, so this passes only if the
    // reset is skipped for such statements.
    expect(statement(db, "INSERT INTO t VALUES (8)").run().changes).toBe(1);
  });
});
