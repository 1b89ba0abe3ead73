// Mounts the assembled page in jsdom and boots the app with the device-layer doubles and a fake network.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { assemblePage } from "../../build/assemble";
import type { TestHooks } from "../platform";
import { fakeNetwork, type FakeNetwork, type ServiceLike } from "./network";
import { cancelPendingTimers } from "./timers";

const APP_DIR = join(import.meta.dirname, "..");
let page: string | undefined;

/** The page users get, as assembled from the screen files. */
export function assembledPage(): string {
  page ??= assemblePage(readFileSync(join(APP_DIR, "index.html"), "utf8"), join(APP_DIR, "screens"));
  return page;
}

export const TEST_ORIGIN = "http://127.0.0.1:8080";
export const TEST_SETTINGS = {
  link: `${TEST_ORIGIN}/zestivoService/parentService.svc/`,
  searchimglink: "http://127.0.0.1:8081/",
  profilepic: `${TEST_ORIGIN}/images/uploads/`,
  storageAccessKeyId: "CORVIDALOCALKEY00001",
  summaryReportAddress: `${TEST_ORIGIN}/webapp`,
  documentViewerAddress: `${TEST_ORIGIN}/viewer/`,
  publicWebAddress: `${TEST_ORIGIN}/`,
  healthLibraryAddress: "https://medlineplus.gov/",
  supportPhone: "+91 80 4000 0000",
  privacyContact: "privacy@corvida.example",
  pushSenderId: "000000000000",
  defaultConsultDoctorId: 1,
  defaultConsultDoctorLabel: "Dr. Corvida",
  operatingCompanyName: "Corvida Health Services Private Limited",
};

/** Puts the page's body into the document, as a new body element so no listener of an earlier mount survives. */
export function mountPage(): void {
  const parsed = new DOMParser().parseFromString(assembledPage(), "text/html");
  document.title = parsed.title;
  const body = document.importNode(parsed.body, true);
  document.documentElement.replaceChild(body, document.body);
}

export interface MountOptions {
  /** Route unscripted requests here (the in-process stand-in service). */
  service?: ServiceLike;
  /** Dispatch the page's load event (default true). */
  load?: boolean;
  /** Fire the device layer's ready event after the load (default true). */
  ready?: boolean;
  /** Scripts answers before the app starts (for requests sent at load). */
  before?: (net: FakeNetwork, hooks: TestHooks) => void;
}

export interface Mounted {
  net: FakeNetwork;
  hooks: TestHooks;
}

/**
 * Boots a fresh copy of the app. Modules are reset, so a test must import app modules after mounting
 * (`await import("../frame/state")`) to see the instance the app runs.
 */
export async function mountApp(options: MountOptions = {}): Promise<Mounted> {
  // The earlier copy's timers would find this page's elements by id and act on them.
  cancelPendingTimers();
  vi.resetModules();
  mountPage();
  (globalThis as { corvidaSettings?: unknown }).corvidaSettings = TEST_SETTINGS;
  const net = fakeNetwork(options.service);
  globalThis.fetch = net.fetch;
  const platformModule = await import("../platform");
  const { platform, hooks } = platformModule.testPlatform();
  platformModule.installPlatform(platform);
  // The start's automatic re-login goes out at every load; unless a test scripts it or routes it to the
  // stand-in service, its answer "f" leaves the login screen as it is.
  if (!options.service) net.answer("parentloginAutomatic", { text: "f" });
  options.before?.(net, hooks);
  const { startApp } = await import("../app");
  startApp();
  if (options.load !== false) window.dispatchEvent(new Event("load"));
  if (options.ready !== false) hooks.device.fireReady();
  return { net, hooks };
}

/** Lets pending promise callbacks (fake network answers) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => queueMicrotask(resolve));
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

type ActionsModule = typeof import("../frame/actions");
type Runners = { [N in keyof import("../frame/actions").Actions]: import("../frame/actions").Actions[N] };

/** The app's actions as callables, each run by its name through the registry of the copy mounted last. */
export async function actionsByName(): Promise<Runners> {
  const actions: ActionsModule = await import("../frame/actions");
  return new Proxy({} as Runners, {
    // Not a promise: awaiting the runners must not take them for one.
    get: (_, name) =>
      name === "then"
        ? undefined
        : (...args: unknown[]) =>
            (actions.run as (n: string, ...a: unknown[]) => unknown)(String(name), ...args),
  });
}

/** A field of the page by id, to read or type into. */
export const field = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;

/** A tap on the control with this id. */
export const tap = (id: string): void => document.getElementById(id)!.click();

/** Whether the element with this id shows, as far as its own `hidden` says. */
export const shown = (id: string): boolean => !document.getElementById(id)!.hidden;

/** Fills fields by id: the session record's hidden inputs, as a sign-in would have left them. */
export function setFields(values: Readonly<Record<string, string>>): void {
  for (const [id, value] of Object.entries(values)) field(id).value = value;
}

/**
 * Boots the app, without the page's load event unless asked, with the session record's fields set; returns the
 * mounted copy with its page framework and frame state.
 */
export async function bootWith(fields: Readonly<Record<string, string>> = {}, options: MountOptions = {}) {
  const mounted = await mountApp({ load: false, ...options });
  setFields(fields);
  const ui = await import("../ui");
  const state = await import("../frame/state");
  return { ...mounted, ui, state };
}
