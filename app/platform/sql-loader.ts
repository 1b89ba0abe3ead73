// Loads the SQL engine and its wasm file; imported only when the first database is opened.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

export async function loadSqlJs(locate?: (file: string) => string): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import("sql.js");
  // Under Node (tests, jsdom included) the engine reads its wasm file from beside itself; the page fetches the bundled copy.
  const underNode = typeof window === "undefined" || Boolean(globalThis.process?.versions?.node);
  const locateFile = locate ?? (underNode ? undefined : () => wasmUrl);
  return initSqlJs(locateFile ? { locateFile } : {});
}
