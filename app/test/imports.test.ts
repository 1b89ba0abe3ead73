/*
 * Runs `importCircles` on a small source tree written to a temporary folder, where it must find
 * one circle, and then on the app's own folder, where it must find none.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { importCircles } from "./imports";

const APP = join(import.meta.dirname, "..");

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "imports-"));
  for (const [path, text] of Object.entries(files)) {
    // The folder has to exist before the file is written; `recursive` also accepts one already
    // made for an earlier file.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("import circles", () => {
  it("finds a circle through folders and re-exports, and leaves out type-only imports and tests", () => {
    const root = tree({
      "frame/menu.ts": 'import { open } from "../feature/open";\nexport const menu = open;\n',
      "feature/open.ts": 'export { home as open } from "./home";\n',
      "feature/home.ts": 'import { menu } from "../frame/menu";\nexport const home = menu;\n',
      "feature/types.ts": 'import type { Other } from "./typed";\nexport type T = Other;\n',
      "feature/typed.ts": 'import type { T } from "./types";\nexport type Other = T;\n',
      "feature/home.test.ts": 'import { home } from "./home";\nimport "./home.test";\n',
    });
    // menu imports open, open re-exports from home, and home imports menu; the group comes back
    // sorted by path, not in import order.
    expect(importCircles(root)).toEqual([["feature/home.ts", "feature/open.ts", "frame/menu.ts"]]);
  });

  it("app/ has none", () => {
    expect(importCircles(APP)).toEqual([]);
  });
});
