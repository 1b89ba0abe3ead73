// For the accounts tests: the app mounted with the session writers' loads recorded in order, and session answers.
import { vi } from "vitest";
import { mountApp, type MountOptions } from "../test/harness";

/** The loads a route may start, recorded as they are called; page shows are recorded as "show:<id>". */
export const LOAD_NAMES = [
  "forheader",
  "getpatappURL",
  "getheaderfooter",
  "getdashboardNotification",
  "preload",
  "createTable",
] as const;

export type LoadName = (typeof LOAD_NAMES)[number];

export function loginAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    studentid: 501,
    uName: "Asha Rao",
    Id: 41,
    visitId: 7001,
    verifiedvisitId: 7000,
    forumUserId: 9,
    uId: 200001,
    typeId: 4,
    appLoginStatus: 1,
    PasswordStatus: 1,
    familyMemberStatus: 1,
    programType: 2,
    sessionToken: "token-of-the-answer",
    ...overrides,
  };
}

export interface Recorded {
  log: string[];
  /** The loads called after the last page show, in order. */
  afterShow(): string[];
}

/**
 * Mounts the app with the loads of the other subsystems replaced by recorders, so a test sees exactly what
 * a route starts. Screen inits run inside the page change, before the show is recorded.
 */
export async function mountRecorded(
  options: MountOptions & { credentials?: { id: string; password: string } } = {},
): Promise<Awaited<ReturnType<typeof mountApp>> & Recorded> {
  const log: string[] = [];
  const record =
    (name: LoadName) =>
    (...args: unknown[]) =>
      void log.push(args.length > 0 && name === "preload" ? `${name}(${String(args[0])})` : name);
  vi.doMock("../frame/headers", async (original) => ({
    ...(await original<typeof import("../frame/headers")>()),
    forheader: record("forheader"),
    getpatappURL: record("getpatappURL"),
  }));
  vi.doMock("../frame/menus", async (original) => ({
    ...(await original<typeof import("../frame/menus")>()),
    getheaderfooter: record("getheaderfooter"),
  }));
  vi.doMock("../messages/counters", async (original) => ({
    ...(await original<typeof import("../messages/counters")>()),
    getdashboardNotification: record("getdashboardNotification"),
  }));
  vi.doMock("../snapshot/preload", async (original) => ({
    ...(await original<typeof import("../snapshot/preload")>()),
    coopratepatientSNapshotLoadingForallFunction: record("preload"),
  }));
  vi.doMock("../reminders/device-table", async (original) => ({
    ...(await original<typeof import("../reminders/device-table")>()),
    createTable: record("createTable"),
  }));
  const mounted = await mountApp({ ...options, load: false, ready: false });
  const ui = await import("../ui");
  ui.onAnyShow((id) => log.push(`show:${id}`));
  if (options.credentials) {
    const { platform } = await import("../platform");
    await platform.secureStorage.set("id", options.credentials.id);
    await platform.secureStorage.set("password", options.credentials.password);
  }
  if (options.load !== false) window.dispatchEvent(new Event("load"));
  if (options.ready !== false) mounted.hooks.device.fireReady();
  return {
    ...mounted,
    log,
    afterShow: () => {
      const at = log.map((entry) => entry.startsWith("show:")).lastIndexOf(true);
      return log.slice(at + 1);
    },
  };
}

export function unmockLoads(): void {
  for (const path of [
    "../frame/headers",
    "../frame/menus",
    "../messages/counters",
    "../snapshot/preload",
    "../reminders/device-table",
  ]) {
    vi.doUnmock(path);
  }
}

/** Types into the login form and taps "Login". */
export function typeAndLogin(id: string, password: string): void {
  (document.getElementById("userid") as HTMLInputElement).value = id;
  (document.getElementById("pwd") as HTMLInputElement).value = password;
  document.getElementById("proceed")!.click();
}

export function sessionInput(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";
}
