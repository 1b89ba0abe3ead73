// The SQL database on the device: databases opened by name, transactions run one at a time, kept across runs.
import type { Database, SqlJsStatic, SqlValue, Statement } from "sql.js";
import { rethrowLater, serialQueue, toError } from "./callbacks";
import { openStores, readValue, writeValue } from "./idb";

export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
  rowsAffected: number;
  insertId: number | undefined;
}

export interface SqlTransaction {
  // An error callback returning false means "handled, go on"; anything else rolls the transaction back.
  executeSql(
    sql: string,
    params?: unknown[],
    ok?: (tx: SqlTransaction, rs: SqlResultSet) => void,
    err?: (tx: SqlTransaction, e: Error) => boolean | void,
  ): void;
}

export interface SqlDatabase {
  ready: Promise<void>;
  transaction(fn: (tx: SqlTransaction) => void, error?: (e: Error) => void, success?: () => void): void;
}

export interface SqlDatabases {
  openDatabase(name: string): SqlDatabase;
}

// Where each database's bytes are kept between runs.
export interface SqlPersistence {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export interface SqlOptions {
  loadSql: () => Promise<SqlJsStatic>;
  persist?: SqlPersistence;
}

interface QueuedStatement {
  sql: string;
  params: unknown[];
  ok: ((tx: SqlTransaction, rs: SqlResultSet) => void) | undefined;
  err: ((tx: SqlTransaction, e: Error) => boolean | void) | undefined;
}

export function memoryPersistence(): SqlPersistence & { stored: Map<string, Uint8Array> } {
  const stored = new Map<string, Uint8Array>();
  return {
    stored,
    load: async (name) => stored.get(name)?.slice() ?? null,
    save: async (name, bytes) => {
      stored.set(name, bytes.slice());
    },
  };
}

export function indexedDbPersistence(factory: IDBFactory = indexedDB): SqlPersistence {
  const store = "databases";
  let opened: Promise<IDBDatabase> | undefined;
  function database(): Promise<IDBDatabase> {
    opened ??= openStores(factory, "corvida-sql", [store]).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  }
  return {
    async load(name) {
      const bytes = await readValue(await database(), store, name);
      return bytes instanceof Uint8Array ? bytes : null;
    },
    async save(name, bytes) {
      await writeValue(await database(), store, name, bytes);
    },
  };
}

function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" || typeof value === "string" || value instanceof Uint8Array) return value;
  return String(value);
}

// An open database with what makes its statements cheap: each text compiled once and kept, and the
// engine's own report of the rows a statement changed instead of asking it with more queries.
interface OpenDatabase {
  db: Database;
  statements: Map<string, Statement>;
  /** Rows the update hook saw changed since the statement began; the rowid last inserted per table. */
  changed: { rows: number; inserted: Map<string, number> };
}

// Enough for every statement text the app runs; the oldest is let go first.
export const KEPT_STATEMENTS = 64;

function openDatabaseOf(db: Database): OpenDatabase {
  const open: OpenDatabase = { db, statements: new Map(), changed: { rows: 0, inserted: new Map() } };
  db.updateHook((operation, _schema, table, rowId) => {
    open.changed.rows += 1;
    if (operation === "insert") open.changed.inserted.set(table.toLowerCase(), Number(rowId));
  });
  return open;
}

const trivia = /^(\s|;|--[^\n]*(\n|$)|\/\*[\s\S]*?(\*\/|$))*$/;
// Comments and blanks before a statement's first word.
const LEAD = /^(?:\s|--[^\n]*\n|\/\*[\s\S]*?\*\/)*/;
const insertion = new RegExp(LEAD.source + /(insert|replace)\b/.source, "i");
const rowChange = new RegExp(LEAD.source + /(insert|replace|update|delete)\b/.source, "i");
// The table an INSERT names, bare or quoted, after an optional schema.
const insertTarget = new RegExp(
  LEAD.source +
    /(?:insert|replace)(?:\s+or\s+\w+)?\s+into\s+(?:(?:"[^"]+"|\w+)\s*\.\s*)?("(?:[^"]|"")+"|`[^`]+`|\[[^\]]+\]|\w+)/
      .source,
  "i",
);

function unquoted(name: string): string {
  const quoted = /^["`[](.*)["`\]]$/.exec(name);
  return (quoted ? quoted[1]!.replace(/""/g, '"') : name).toLowerCase();
}

/** The statement compiled for this text, compiled on first use; several statements in one text are refused. */
function prepared(open: OpenDatabase, sql: string): Statement {
  const kept = open.statements.get(sql);
  if (kept) {
    open.statements.delete(sql);
    open.statements.set(sql, kept);
    return kept;
  }
  const statements = open.db.iterateStatements(sql);
  const first = statements.next();
  if (first.done) throw new Error("The statement is empty.");
  // Several statements in one string would run only the first one silently.
  if (!trivia.test(statements.getRemainingSQL())) {
    first.value.free();
    throw new Error("Only one statement can be run at a time.");
  }
  // Running the walk to its end frees what it holds; the statement kept is compiled on its own.
  while (!statements.next().done);
  const statement = open.db.prepare(sql);
  open.statements.set(sql, statement);
  if (open.statements.size > KEPT_STATEMENTS) {
    const [oldest, old] = open.statements.entries().next().value!;
    open.statements.delete(oldest);
    old.free();
  }
  return statement;
}

function readRows(statement: Statement, params: unknown[]): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  try {
    statement.bind(params.map(bindable));
    let names: string[] | undefined;
    while (statement.step()) {
      names ??= statement.getColumnNames();
      const values = statement.get();
      const row: Record<string, unknown> = {};
      names.forEach((name, i) => (row[name] = values[i]));
      rows.push(row);
    }
  } finally {
    // A statement left mid-way would hold its table: a later DROP or a kept statement would fail on it.
    statement.reset();
  }
  return rows;
}

function firstRow(open: OpenDatabase, sql: string): unknown[] {
  const row = readRows(prepared(open, sql), [])[0];
  return row ? Object.values(row) : [];
}

// Anything that would need saving: row changes, schema changes and the user version.
function changeStamp(open: OpenDatabase): string {
  return firstRow(
    open,
    "SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)",
  ).join("|");
}

function resultSet(
  rows: Record<string, unknown>[],
  rowsAffected: number,
  insertId: number | undefined,
): SqlResultSet {
  return {
    rows: {
      length: rows.length,
      item(index) {
        const row = rows[index];
        if (!row) throw new RangeError(`The result has no row ${index}.`);
        return row;
      },
    },
    rowsAffected,
    insertId,
  };
}

function execute(open: OpenDatabase, sql: string, params: unknown[]): SqlResultSet {
  const statement = prepared(open, sql);
  const changed = open.changed;
  changed.rows = 0;
  if (changed.inserted.size > 0) changed.inserted.clear();
  const rows = readRows(statement, params);
  // The engine's count is of the last statement that changed rows, which may be an earlier one: it is
  // this statement's only when this one is a row change (a truncating DELETE calls no hook) or the hook saw one.
  const rowsAffected = changed.rows > 0 || rowChange.test(sql) ? open.db.getRowsModified() : 0;
  let insertId: number | undefined;
  if (rowsAffected > 0 && insertion.test(sql)) {
    const target = insertTarget.exec(sql)?.[1];
    insertId = target !== undefined ? changed.inserted.get(unquoted(target)) : undefined;
    insertId ??= [...changed.inserted.values()].pop();
  }
  return resultSet(rows, rowsAffected, insertId);
}

function rollback(db: Database): void {
  try {
    db.exec("ROLLBACK");
  } catch {
    // The engine may have rolled back already on its own.
  }
}

async function runTransaction(
  name: string,
  opening: Promise<OpenDatabase>,
  persist: SqlPersistence | undefined,
  fn: (tx: SqlTransaction) => void,
  error: ((e: Error) => void) | undefined,
  success: (() => void) | undefined,
): Promise<void> {
  let engine: OpenDatabase;
  try {
    engine = await opening;
  } catch (failure) {
    error?.(toError(failure));
    return;
  }
  const queued: QueuedStatement[] = [];
  let open = true;
  const tx: SqlTransaction = {
    executeSql(sql, params = [], ok, err) {
      if (!open) throw new Error("The transaction has finished: add statements from its own callbacks.");
      queued.push({ sql: String(sql), params: Array.isArray(params) ? params : [], ok, err });
    },
  };

  const { db } = engine;
  let before: string;
  try {
    before = changeStamp(engine);
    db.exec("BEGIN");
  } catch (thrown) {
    error?.(toError(thrown));
    return;
  }
  let failure: Error | undefined;
  try {
    fn(tx);
  } catch (thrown) {
    failure = toError(thrown);
  }
  // Statements queued from a callback join the end of the same queue, inside the same transaction.
  for (let next = queued.shift(); next && !failure; next = queued.shift()) {
    let result: SqlResultSet;
    try {
      result = execute(engine, next.sql, next.params);
    } catch (thrown) {
      const statementError = toError(thrown);
      if (!next.err) {
        failure = statementError;
        break;
      }
      try {
        if (next.err(tx, statementError) !== false) failure = statementError;
      } catch (inHandler) {
        failure = toError(inHandler);
      }
      continue;
    }
    try {
      next.ok?.(tx, result);
    } catch (inHandler) {
      failure = toError(inHandler);
    }
  }
  open = false;

  if (failure) {
    rollback(db);
    error?.(failure);
    return;
  }
  try {
    db.exec("COMMIT");
  } catch (thrown) {
    rollback(db);
    error?.(toError(thrown));
    return;
  }
  if (persist && changeStamp(engine) !== before) {
    try {
      await persist.save(name, db.export());
    } catch (thrown) {
      // The transaction did commit; only keeping it for the next run failed.
      console.error(`The database "${name}" could not be kept on the device:`, toError(thrown).message);
    }
  }
  success?.();
}

export function createSqlDatabases(options: SqlOptions): SqlDatabases {
  let engine: Promise<SqlJsStatic> | undefined;
  const handles = new Map<string, SqlDatabase>();

  function loadEngine(): Promise<SqlJsStatic> {
    engine ??= options.loadSql().catch((failure: unknown) => {
      engine = undefined;
      throw failure;
    });
    return engine;
  }

  function open(name: string): SqlDatabase {
    const opening = (async () => {
      const sql = await loadEngine();
      const bytes = options.persist ? await options.persist.load(name) : null;
      return openDatabaseOf(new sql.Database(bytes));
    })();
    const ready = opening.then(() => undefined);
    const queue = serialQueue();
    const handle: SqlDatabase = {
      ready,
      transaction(fn, error, success) {
        queue
          .run(() => runTransaction(name, opening, options.persist, fn, error, success))
          .catch(rethrowLater);
      },
    };
    // A failed open reaches every transaction's error callback; opening the name again tries anew.
    ready.catch(() => {
      if (handles.get(name) === handle) handles.delete(name);
    });
    return handle;
  }

  return {
    openDatabase(name) {
      // One engine per name: two handles over separate copies would drift apart.
      let handle = handles.get(name);
      if (!handle) {
        handle = open(name);
        handles.set(name, handle);
      }
      return handle;
    },
  };
}

export function browserSqlDatabases(): SqlDatabases {
  return createSqlDatabases({
    loadSql: () => import("./sql-loader").then((loader) => loader.loadSqlJs()),
    persist: indexedDbPersistence(),
  });
}
