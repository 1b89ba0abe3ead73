// Browser-test fixture: the built app and the stand-in service on free ports with a fresh data folder,
// driven in Debian's Chromium at a phone-sized viewport. A page fails its test on any uncaught error,
// any error the app logs, or any Content-Security-Policy violation.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { after, before } from "node:test";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

export const ROOT = join(import.meta.dirname, "..");
export const DEMO_PASSWORD = process.env.CORVIDA_DEMO_PASSWORD ?? "corvida-demo";
export const PHONE = { width: 390, height: 780 };

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Stack {
  url: string;
  bucketUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts the stand-in service (serving the built app) on free ports with a new data folder. */
export async function startStack(): Promise<Stack> {
  if (!existsSync(join(ROOT, "dist", "index.html"))) throw new Error("build the app first: npm run build");
  const port = await freePort();
  const bucketPort = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "corvida-e2e-"));
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", join(ROOT, "service", "main.ts")], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), BUCKET_PORT: String(bucketPort), CORVIDA_DATA_DIR: dataDir, CORVIDA_DEMO_PASSWORD: DEMO_PASSWORD },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr?.on("data", (d: Buffer) => (output += d.toString()));
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service exited:\n${output}`);
    try {
      const res = await fetch(`${url}corvida-settings.js`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`the service did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    bucketUrl: `http://127.0.0.1:${bucketPort}/`,
    dataDir,
    stop: async () => {
      child.kill("SIGTERM");
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once("exit", r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox cannot run as root; for anyone else it stays on.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

export interface GuardedPage {
  page: Page;
  context: BrowserContext;
  /** Errors seen so far: uncaught exceptions, app-logged errors, CSP violations. */
  problems: string[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  /**
   * Show the device layer's notification tray (default false). The demo accounts' seeded reminders fall due
   * at fixed times of day, and a notification showing then would cover whatever a test taps below it; only a
   * test about notifications wants them, the others walk a phone whose notifications are off.
   */
  notifications?: boolean;
}

/** A phone-sized page that records every fault; assert `problems` is empty at the end of a test. */
export async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<GuardedPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const problems: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  if (!options.notifications)
    await page.addInitScript(() => {
      // Set through the style object, which the page's policy allows (a style element it would refuse).
      new MutationObserver(() => {
        for (const tray of document.querySelectorAll<HTMLElement>(".notification-tray"))
          tray.style.setProperty("display", "none", "important");
      }).observe(document, { childList: true, subtree: true });
    });
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    // The browser's own line for a failed load; the responses are judged below, by what was loaded.
    if (text.startsWith("Failed to load resource")) return;
    problems.push(`console: ${text}`);
  });
  // A picture that is not there is expected on some screens; any other refused load is a fault.
  page.on("response", (response) => {
    if (response.status() >= 400 && response.request().resourceType() !== "image")
      problems.push(`http ${response.status()}: ${response.request().resourceType()} ${response.url()}`);
  });
  return { page, context, problems, close: () => context.close() };
}

/** Waits until the re-login credentials are in the device's secure store (written after the login's answer). */
export async function waitForStoredCredentials(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open("corvida-secure");
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("values")) return resolve(false);
          const count = db.transaction("values").objectStore("values").count();
          count.onsuccess = () => resolve(count.result >= 2);
          count.onerror = () => resolve(false);
        };
      }),
    undefined,
    { polling: 100 },
  );
}

/** The stack and the browser of one test file: started before its tests, stopped after them. */
export function stackPerFile(): { readonly stack: Stack; readonly browser: Browser } {
  const env = {} as { stack: Stack; browser: Browser };
  before(async () => {
    env.stack = await startStack();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.stack?.stop();
  });
  return env;
}

/** Signs in through the login screen. */
export async function signIn(page: Page, cid: string, password: string = DEMO_PASSWORD): Promise<void> {
  await page.locator("#ptportlogin").waitFor({ state: "visible" });
  await page.fill("#userid", cid);
  await page.fill("#pwd", password);
  await page.click("#proceed");
}
