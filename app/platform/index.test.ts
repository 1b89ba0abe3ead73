/*
 * Checks the assembled platform: placeholders before installation, the doubles working together,
 * and late loading of the SQL engine. The modules are imported inside the tests, so the first one
 * can start from a fresh copy of the shared platform object. The last test reads the sources as
 * text, because a static import would leave no trace in behaviour.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";

describe("platform", () => {
  it("names the missing part when used before it is installed, and uses what is installed", async () => {
    // Installing changes a module-level object in place, so the module registry is reset to get
    // one that still holds its placeholders.
    vi.resetModules();
    const { platform, installPlatform, testPlatform } = await import("./index");
    expect(() => platform.dialogs.alert("x")).toThrow(/not installed.*platform\.dialogs/);
    const { platform: doubles, hooks } = testPlatform();
    installPlatform(doubles);
    platform.dialogs.alert("x");
    expect(hooks.dialogs.open.map((d) => d.message)).toEqual(["x"]);
  });

  it("the doubles' back key closes an open dialog with 0 before it reaches the app", async () => {
    const { testPlatform } = await import("./index");
    const { platform, hooks } = testPlatform();
    const back = vi.fn();
    const answers: number[] = [];
    platform.device.onBackKey(back);
    platform.dialogs.confirm("Leave?", (index) => answers.push(index));
    // The open confirm takes this press and answers 0. With no dialog left, the next press reaches
    // the app's handler.
    hooks.device.pressBack();
    expect([answers, back.mock.calls.length]).toEqual([[0], 0]);
    hooks.device.pressBack();
    expect(back).toHaveBeenCalledOnce();
  });

  it("the doubles' database runs on the real engine", async () => {
    const { testPlatform } = await import("./index");
    const { platform } = testPlatform();
    const rows = await new Promise<unknown>((resolve, reject) =>
      platform.sql
        .openDatabase("reminder.db")
        .transaction(
          (tx) => tx.executeSql("SELECT ? + 1 AS n", [41], (_tx, rs) => resolve(rs.rows.item(0))),
          reject,
        ),
    );
    expect(rows).toEqual({ n: 42 });
  });

  // The engine and its wasm file are fetched only when the first database opens.
  it("loads the SQL engine only lazily", () => {
    const source = (name: string) => readFileSync(join(import.meta.dirname, name), "utf8");
    for (const name of ["index.ts", "sql.ts"]) {
      // The lookahead lets "import type" pass, as types vanish at build time. A dynamic
      // import("./sql-loader") has no space after "import" and passes the second pattern too.
      expect(source(name)).not.toMatch(/import\s+(?!type\b)[^;]*from\s+"sql\.js/);
      expect(source(name)).not.toMatch(/import\s[^;]*from\s+"\.\/sql-loader"/);
    }
  });
});
