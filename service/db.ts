// The SQLite store: opening it, numbered migrations, and cached prepared statements.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import BetterSqlite3 from "better-sqlite3";

export type Database = BetterSqlite3.Database;
export type Statement = BetterSqlite3.Statement;

// From the module's own path: a page test's URL class (jsdom) does not resolve file addresses.
const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), "migrations");
const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/;

export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  return db;
}

interface Migration {
  version: number;
  name: string;
  file: string;
}

function migrationsIn(dir: string): Migration[] {
  const found: Migration[] = [];
  for (const name of readdirSync(dir)) {
    const match = MIGRATION_FILE.exec(name);
    if (!match) continue;
    const version = Number(match[1]);
    if (found.some((m) => m.version === version)) throw new Error(`two migrations numbered ${match[1]}`);
    found.push({ version, name, file: join(dir, name) });
  }
  return found.sort((a, b) => a.version - b.version);
}

/** Applies the migrations not yet recorded, each in its own transaction; returns the names applied. */
export function migrate(db: Database, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const record = db.prepare("INSERT INTO schema_migrations (version, name) VALUES (?, ?)");
  const done: string[] = [];
  for (const migration of migrationsIn(dir)) {
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(migration.file, "utf8");
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name);
    })();
    done.push(migration.name);
  }
  return done;
}

const cache = new WeakMap<Database, Map<string, Statement>>();

/**
 * A prepared statement for this SQL, prepared once per database. Every caller of the same SQL shares it, so a
 * caller's `.pluck()` is undone for the next one: each gets rows unless it asks for a column itself.
 */
export function statement(db: Database, sql: string): Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let prepared = statements.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    statements.set(sql, prepared);
  }
  return prepared.reader ? prepared.pluck(false) : prepared;
}
