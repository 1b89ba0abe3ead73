// The SQL database on the device: databases opened by name, transactions run one at a time, kept across runs.
import type { Database, SqlJsStatic, SqlValue } from "sql.js";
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

function firstRow(db: Database, sql: string): SqlValue[] {
  return db.exec(sql)[0]?.values[0] ?? [];
}

// Anything that would need saving: row changes, schema changes and the user version.
function changeStamp(db: Database): string {
  return firstRow(
    db,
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

const trivia = /^(\s|;|--[^\n]*(\n|$)|\/\*[\s\S]*?(\*\/|$))*$/;
const insertion = /^(\s|--[^\n]*\n|\/\*[\s\S]*?\*\/)*(insert|replace)\b/i;

function execute(db: Database, sql: string, params: unknown[]): SqlResultSet {
  const statements = db.iterateStatements(sql);
  const first = statements.next();
  if (first.done) throw new Error("The statement is empty.");
  const statement = first.value;
  const rows: Record<string, unknown>[] = [];
  let totalBefore: SqlValue | undefined;
  try {
    // Several statements in one string would run only the first one silently.
    if (!trivia.test(statements.getRemainingSQL()))
      throw new Error("Only one statement can be run at a time.");
    totalBefore = firstRow(db, "SELECT total_changes()")[0];
    statement.bind(params.map(bindable));
    while (statement.step()) rows.push(statement.getAsObject());
  } finally {
    statement.free();
  }
  const [changes, total, lastId] = firstRow(db, "SELECT changes(), total_changes(), last_insert_rowid()");
  const rowsAffected = total !== totalBefore ? Number(changes) : 0;
  const insertId = rowsAffected > 0 && insertion.test(sql) ? Number(lastId) : undefined;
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
  opening: Promise<Database>,
  persist: SqlPersistence | undefined,
  fn: (tx: SqlTransaction) => void,
  error: ((e: Error) => void) | undefined,
  success: (() => void) | undefined,
): Promise<void> {
  let db: Database;
  try {
    db = await opening;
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

  let before: string;
  try {
    before = changeStamp(db);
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
      result = execute(db, next.sql, next.params);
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
  if (persist && changeStamp(db) !== before) {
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
      return new sql.Database(bytes);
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
