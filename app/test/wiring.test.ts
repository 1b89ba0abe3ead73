// Every name that the page, the frame's tables and the code run has its one provider once the app is registered.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assembledPage, mountApp } from "./harness";

const APP = join(import.meta.dirname, "..");

/**
 * Recurses through the app folder. It skips a directory named "test" at any depth and drops files
 * ending in .test.ts, so a name that only a test runs is not counted as run by the app.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test" ? [] : appSources(path);
    return path.endsWith(".ts") && !path.endsWith(".test.ts") ? [path] : [];
  });
}

/** The names that code runs literally: `run("name", ...)`. */
function namesRunInCode(): string[] {
  // Only a string literal standing directly after the bracket is found. The \s* also spans a line
  // break, so a call whose name is on the next line still counts, while a name passed through a
  // variable is not collected here.
  return appSources(APP).flatMap((file) =>
    Array.from(readFileSync(file, "utf8").matchAll(/\brun\(\s*"([A-Za-z_]\w*)"/g), (m) => m[1]!),
  );
}

/** The names the `Actions` interface declares. */
function declaredNames(): string[] {
  // The interface is read as text because TypeScript types are gone at run time.
  const source = readFileSync(join(APP, "frame", "actions.ts"), "utf8");
  // The slice ends at the file's first closing brace alone on a line, so the interface has to be
  // the first top-level block that closes that way. With an earlier one the end would lie before
  // the start, the slice would be empty, and the count of declared names below would fail.
  const body = source.slice(source.indexOf("export interface Actions {"), source.indexOf("\n}\n"));
  return Array.from(body.matchAll(/^\s+(\w+): \(/gm), (m) => m[1]!);
}

describe("the actions' wiring", () => {
  it("gives every declared name, every name the page and the tables hold and every name run in code one provider", async () => {
    await mountApp({ load: false });
    // These modules are imported after the mount, so the provider registry asked is the one in
    // place once the app has been mounted.
    const { isProvided } = await import("../frame/actions");
    const menus = await import("../frame/menus");
    const rounds = await import("../frame/round-menus");
    const headerMenus = await import("../frame/header-menus");
    const dashboards = await import("../frame/dashboards");
    const backkey = await import("../frame/backkey");
    const startup = await import("../frame/startup");
    const doctor = await import("../doctor/dashboard");
    const page = new DOMParser().parseFromString(assembledPage(), "text/html");
    const named = {
      declared: declaredNames(),
      markup: Array.from(page.querySelectorAll<HTMLElement>("[data-opener]"), (n) => n.dataset.opener ?? ""),
      built: Array.from(
        document.querySelectorAll<HTMLElement>("[data-opener]"),
        (n) => n.dataset.opener ?? "",
      ),
      drawer: Object.values(menus.DRAWER_ENTRIES).flatMap((entries) => entries.map((e) => e.opener)),
      roundMenus: Object.values(rounds.ROUND_ICONS).flatMap((icons) => icons.map((i) => i.opener)),
      headerMenus: Object.values(headerMenus.HEADER_MENUS).flatMap((shape) =>
        headerMenus.headerMenuEntries(shape).flatMap((e) => (e.opener ? [e.opener] : [])),
      ),
      cards: [
        ...dashboards.DASHBOARD_TAPS,
        ...dashboards.DASHBOARD1_TAPS,
        ...doctor.DOCTOR_DASHBOARD_TAPS,
      ].map((t) => t.opener),
      backKey: Object.values(backkey.BACK_TABLE).flatMap((a) => (a.kind === "function" ? [a.name] : [])),
      notificationTaps: Object.values(startup.TAP_TABLE).map((row) => row.handler),
      code: namesRunInCode(),
    };
    // Each source keeps its own key, so a failing comparison shows the unprovided name together
    // with the place that holds it.
    const missing = Object.fromEntries(
      Object.entries(named).map(([where, names]) => [where, names.filter((name) => !isProvided(name))]),
    );
    expect(missing).toEqual(Object.fromEntries(Object.keys(named).map((where) => [where, []])));
    // A check that reads nothing would pass as well.
    expect(named.declared.length).toBeGreaterThan(40);
    expect(named.markup.length).toBeGreaterThan(0);
    expect(named.code.length).toBeGreaterThan(10);
  });

  it("refuses a second provider of a name, so a name has exactly one", async () => {
    await mountApp({ load: false });
    const { provide } = await import("../frame/actions");
    // The mount has already registered this name, so a single further call is enough to be the
    // second one.
    expect(() => provide("Remaindersnewurl", () => undefined)).toThrow(/twice/);
  });
});
