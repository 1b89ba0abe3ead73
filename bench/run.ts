// Figures to watch, never thresholds, printed as one table: the start to the login screen painted and to its
// script in (as the stand-in serves the built app), the bytes before the login and the home screen, a repeat start, a member's
// sign-in, a 1000-row list change to the next frame, and the device reminder rebuild's longest task.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { assembledPage } from "../build/assemble";
import { DEMO_PASSWORD, launchBrowser, PHONE, ROOT, startStack } from "../e2e/fixture";

/**
 * An odd count gives the median a true middle run: of 7 sorted values, the one at index 3.
 */
const RUNS = 7;
const SIGN_INS = 3;
const SERVICE_PATH = "/zestivoService/parentService.svc/";
const MEMBER = "200001";

// A modest phone: the CPU slowed four times; the network as DevTools' "Slow 4G" preset.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.44e6 * 0.9) / 8, uploadThroughput: (675e3 * 0.9) / 8 };
/**
 * cpu is a slowdown factor, where 1 is full speed; network says whether SLOW_4G is applied. The
 * name serves as a column heading and as the key of the figures in pages.
 */
interface Conditions {
  name: string;
  cpu: number;
  network: boolean;
}
const FAST: Conditions = { name: "unthrottled", cpu: 1, network: false };
const SLOW: Conditions = { name: "4x CPU, slow 4G", cpu: 4, network: true };

/**
 * Sorts a copy, so the caller's array keeps its run order. [9, 4, 7] gives index 1 of [4, 7, 9],
 * which is 7; an even count gives the upper of the two middle values, and an empty array NaN,
 * which ms prints as "-".
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (n: number): string => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : "-");
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`;

/**
 * Rows gather here in the order they are noted and are printed together by main once the measuring
 * has ended.
 */
const table: [string, string, string][] = [];
const note = (figure: string, fast: string, slow: string): void => {
  table.push([figure, fast, slow]);
};

/**
 * Must be called before the page goes to its address, or the start of the load would run at full
 * speed. The settings stay with the page, so a second goto is slowed as well.
 */
async function throttle(page: Page, conditions: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: conditions.cpu });
  if (conditions.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  }
}

// Each screen's first painted frame: the frame after the change that showed it, seen from the page itself;
// and the page's first contentful paint, which is the login screen as the markup shows it, before any script.
function watchPaints(): void {
  // This function is sent to the page as source text, so it can't use names from this module; its
  // results leave through window. As an init script it runs again for each new document, which
  // gives a repeat start an empty record.
  const painted: Record<string, number> = {};
  (window as unknown as { benchPainted: Record<string, number> }).benchPainted = painted;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName("first-contentful-paint")) painted["first-contentful-paint"] = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  // Observes the document itself because an init script runs before the markup is parsed. Only
  // class changes are reported, so a screen already active in the markup is recorded when its
  // class attribute is next set.
  new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target as HTMLElement;
      if (!node.id || painted[node.id] !== undefined || !node.classList.contains("active")) continue;
      // -1 marks a frame as pending: it stops later class changes from scheduling another one, and
      // paintedAt keeps waiting while the value is negative.
      painted[node.id] = -1;
      // An animation frame callback runs just before the browser paints, so the timeout set inside
      // it puts the timestamp after that frame's work.
      requestAnimationFrame(() => setTimeout(() => (painted[node.id] = performance.now()), 0));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
}

async function paintedAt(page: Page, screen: string): Promise<number> {
  // The result is in milliseconds on the page's own clock, which starts anew with each navigation,
  // so a repeat start is counted from its own beginning.
  const handle = await page.waitForFunction(
    (id) => {
      const at = (window as unknown as { benchPainted: Record<string, number> }).benchPainted[id];
      return at !== undefined && at >= 0 ? at : false;
    },
    screen,
    { polling: 20, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

// The bytes on the wire (headers included) of every load that had ended by then; a cached load counts 0.
function bytesBy(page: Page, at: number): Promise<{ bytes: number; loads: string[] }> {
  return page.evaluate((end) => {
    const entries = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    // The page itself counts whole: the browser paints while a large page is still coming in, so its
    // transfer can end after the paint it made possible.
    const done = entries.filter((e) => e.entryType === "navigation" || e.responseEnd <= end);
    return {
      bytes: done.reduce((sum, e) => sum + e.transferSize, 0),
      loads: done.filter((e) => e.transferSize > 0).map((e) => `${new URL(e.name).pathname.split("/").pop() || "/"}:${e.transferSize}`),
    };
  }, at);
}

/**
 * Times are in milliseconds since the navigation began. firstPaint is the markup's first paint,
 * while login waits for a class change on the login screen.
 */
interface StartFigures {
  firstPaint: number;
  login: number;
  loginBytes: number;
  repeatLogin: number;
  repeatBytes: number;
  repeatLoads: string[];
}

/**
 * repeated holds texts such as "op x2" for operations requested more than once. toData is measured
 * on this process's clock, unlike the paint times, which come from the page.
 */
interface SignInFigures {
  requests: number;
  repeated: string[];
  toData: number;
  homeBytes: number;
}

/**
 * A new context has an empty cache, which is what makes this a first start. The paint watcher and
 * the throttling are both in place before goto, so they cover the load from its beginning. The
 * caller closes the context.
 */
async function startedPage(browser: Browser, url: string, conditions: Conditions): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(watchPaints);
  const page = await context.newPage();
  await throttle(page, conditions);
  await page.goto(url);
  return page;
}

/**
 * Loads may still begin after the load event; the extra 1.5 s lets them end, so that they reach
 * the cache before a repeat start and don't mix with a sign-in's requests.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("load");
  await page.waitForTimeout(1500);
}

/** A first start, then a repeat start in the same browser with its cache as the first start left it. */
async function oneStart(browser: Browser, url: string, conditions: Conditions): Promise<StartFigures> {
  const page = await startedPage(browser, url, conditions);
  const firstPaint = await paintedAt(page, "first-contentful-paint");
  const login = await paintedAt(page, "ptportlogin");
  // Counted up to the first paint, not up to login, so scripts that finish after the markup is
  // painted are left out.
  const loginBytes = (await bytesBy(page, firstPaint)).bytes;
  await settle(page);
  // The same page and context are used again, so the cache and the throttling still hold. The new
  // document has its own performance entries, and the bytes below therefore cover the repeat start
  // alone.
  await page.goto(url);
  const repeatLogin = await paintedAt(page, "first-contentful-paint");
  await settle(page);
  const repeat = await bytesBy(page, Infinity);
  await page.context().close();
  return { firstPaint, login, loginBytes, repeatLogin, repeatBytes: repeat.bytes, repeatLoads: repeat.loads };
}

/** A first start, then the member signs in: the requests sent, until the service has been quiet for 3 s. */
async function oneSignIn(browser: Browser, url: string, conditions: Conditions): Promise<SignInFigures> {
  const page = await startedPage(browser, url, conditions);
  await paintedAt(page, "ptportlogin");
  await settle(page);
  // Listening begins after the start has settled, so service requests made while the app was
  // starting aren't counted as part of the sign-in.
  const sent: string[] = [];
  let lastAnswer = 0;
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(SERVICE_PATH)) sent.push(path.slice(SERVICE_PATH.length));
  });
  page.on("response", (response) => {
    if (new URL(response.url()).pathname.startsWith(SERVICE_PATH)) lastAnswer = Date.now();
  });
  await page.fill("#userid", MEMBER);
  await page.fill("#pwd", DEMO_PASSWORD);
  // Taken before the click is sent, so toData includes the time the click itself takes.
  const tapped = Date.now();
  await page.click("#proceed");
  const home = await paintedAt(page, "dashboard1");
  // The document is still the one from the first start, so its entries include that start's loads
  // as well as the sign-in's.
  const homeBytes = (await bytesBy(page, home)).bytes;
  // Polls every 250 ms and ends after 12 polls in a row without a new request, which makes 3000
  // ms. A new request sets the count back to 0, and it can't begin to grow until a first answer
  // has come.
  for (let quiet = 0; quiet < 3000; ) {
    const before = sent.length;
    await page.waitForTimeout(250);
    quiet = sent.length === before && lastAnswer > 0 ? quiet + 250 : 0;
  }
  await page.context().close();
  const counts = new Map<string, number>();
  // For the operations a, b, a the map holds a: 2 and b: 1, and the report then lists "a x2"
  // alone.
  for (const op of sent) counts.set(op, (counts.get(op) ?? 0) + 1);
  return {
    requests: sent.length,
    repeated: [...counts].filter(([, n]) => n > 1).map(([op, n]) => `${op} x${n}`),
    toData: lastAnswer - tapped,
    homeBytes,
  };
}

async function starts(browser: Browser, url: string): Promise<void> {
  // The keys are the FAST and SLOW objects themselves, looked up by identity; a copy with the same
  // fields would find nothing.
  const started = new Map<Conditions, StartFigures[]>();
  const signedIn = new Map<Conditions, SignInFigures[]>();
  for (const conditions of [FAST, SLOW]) {
    const runs: StartFigures[] = [];
    // Runs follow one another, since parallel ones would compete for the processor and the server
    // and distort the times.
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneStart(browser, url, conditions));
    started.set(conditions, runs);
    const signIns: SignInFigures[] = [];
    for (let i = 0; i < SIGN_INS; i += 1) signIns.push(await oneSignIn(browser, url, conditions));
    signedIn.set(conditions, signIns);
  }
  // The median is taken for each figure separately, so two rows of the table may come from
  // different runs. `show` formats the number for both columns.
  const both = <F>(runs: Map<Conditions, F[]>, name: string, pick: (f: F) => number, show: (n: number) => string): void =>
    note(name, show(median(runs.get(FAST)!.map(pick))), show(median(runs.get(SLOW)!.map(pick))));
  both(started, "login screen painted (first contentful paint)", (f) => f.firstPaint, ms);
  both(started, "login screen answering taps (the app's script in)", (f) => f.login, ms);
  both(started, "bytes before the login screen painted", (f) => f.loginBytes, kb);
  both(started, "repeat start: login screen painted", (f) => f.repeatLogin, ms);
  both(started, "repeat start: bytes transferred", (f) => f.repeatBytes, kb);
  both(signedIn, "sign-in (200001): requests to the service", (f) => f.requests, (n) => String(n));
  both(signedIn, "sign-in: tap to the last answer", (f) => f.toData, ms);
  both(signedIn, "first start and sign-in: bytes before the home screen painted", (f) => f.homeBytes, kb);
  // Lists the loads of the first unthrottled run, as names with their sizes, not a median over the
  // runs.
  console.log(`repeat start downloads: ${started.get(FAST)![0]!.repeatLoads.join(", ") || "nothing"}`);
  console.log(`sign-in requests sent more than once: ${signedIn.get(FAST)![0]!.repeated.join(", ") || "none"}`);
}

// The bench pages: the list page is the app's assembled page with the bench's script in place of the app's.
function benchPages(): Plugin {
  return {
    name: "bench-pages",
    transformIndexHtml: {
      order: "pre",
      // Running before Vite's own HTML handling lets Vite find ./list.ts in the replaced page and
      // bundle it. Pages other than list/index.html pass through unchanged.
      handler(html, ctx) {
        if (!ctx.filename.endsWith(join("list", "index.html"))) return html;
        return assembledPage(join(ROOT, "app"))
          .replace(/\s*<script\b[^>]*\bsrc="corvida-settings\.js"[^>]*><\/script>/, "")
          .replace(/<script type="module" src="[^"]*"><\/script>/, '<script type="module" src="./list.ts"></script>');
      },
    },
  };
}

async function serveDir(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = {
    ".html": "text/html",
    ".js": "text/javascript",
    ".css": "text/css",
    ".wasm": "application/wasm",
    ".png": "image/png",
    ".svg": "image/svg+xml",
  };
  const server = createServer((req, res) => {
    // The query is cut off before decoding: "/list/?x=1" becomes the list folder under dir, and
    // its trailing slash then selects index.html there.
    const path = normalize(join(dir, decodeURIComponent((req.url ?? "/").split("?")[0]!)));
    const file = path.endsWith("/") ? join(path, "index.html") : path;
    try {
      if (!file.startsWith(dir)) throw new Error("outside");
      const bytes = readFileSync(file);
      // The type matters for scripts, since browsers refuse a module script that isn't served as
      // JavaScript.
      res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
      res.end(bytes);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function pages(browser: Browser): Promise<void> {
  // The process id keeps the output of two benches running at once apart.
  const outDir = join(tmpdir(), `corvida-bench-${process.pid}`);
  // The relative base lets the built pages find their assets from their own subfolders.
  // emptyOutDir is set outright because the folder lies outside the root, where Vite doesn't empty
  // it by default.
  await build({
    root: join(ROOT, "bench"),
    base: "./",
    logLevel: "warn",
    configFile: false,
    publicDir: join(ROOT, "app", "public"),
    plugins: [benchPages()],
    build: {
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      rollupOptions: { input: { list: join(ROOT, "bench", "list", "index.html"), reminders: join(ROOT, "bench", "reminders", "index.html") } },
    },
  });
  const server = await serveDir(outDir);
  try {
    const script: Record<string, number> = {};
    const frame: Record<string, number> = {};
    const task: Record<string, number> = {};
    const rebuild: Record<string, number> = {};
    for (const conditions of [FAST, SLOW]) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      // A copy with the network left at full speed: these figures time work inside the page, so
      // slowing the download would only lengthen the wait.
      await throttle(page, { ...conditions, network: false });
      await page.goto(`${server.url}list/`);
      // The page's script defines benchChange at its end, so its presence means that the screens
      // are started and the function can be called.
      await page.waitForFunction(() => "benchChange" in window);
      const changes: { script: number; frame: number }[] = [];
      // Two changes more than RUNS are made, and slice(2) below drops the first two, so first-time
      // work such as compiling stays out of the median: 9 changes leave 7.
      for (let i = 0; i < RUNS + 2; i += 1)
        changes.push(await page.evaluate(() => (window as unknown as { benchChange: () => Promise<{ script: number; frame: number }> }).benchChange()));
      script[conditions.name] = median(changes.slice(2).map((c) => c.script));
      frame[conditions.name] = median(changes.slice(2).map((c) => c.frame));

      await page.goto(`${server.url}reminders/`);
      await page.waitForFunction(() => "benchRebuild" in window);
      const rebuilds: { longest: number; total: number }[] = [];
      // All rebuilds count here, with none dropped as warm-up. They run on one page, so each later
      // one drops the table that the one before it filled.
      for (let i = 0; i < RUNS; i += 1)
        rebuilds.push(await page.evaluate(() => (window as unknown as { benchRebuild: (n: number) => Promise<{ longest: number; total: number }> }).benchRebuild(500)));
      task[conditions.name] = median(rebuilds.map((r) => r.longest));
      rebuild[conditions.name] = median(rebuilds.map((r) => r.total));
      await context.close();
    }
    // The slow column is marked as CPU only, because its heading also names the network, which
    // wasn't slowed for these rows.
    const row = (name: string, values: Record<string, number>, show = ms): void =>
      note(name, show(values[FAST.name]!), `${show(values[SLOW.name]!)} (4x CPU)`);
    row("1000-row list change: script", script);
    row("1000-row list change: to the next frame", frame);
    row("500-row reminder rebuild: longest task (0: none above 50 ms)", task);
    row("500-row reminder rebuild: start to durable", rebuild);
  } finally {
    server.close();
  }
}

async function main(): Promise<void> {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    await starts(browser, stack.url);
    await pages(browser);
  } finally {
    await browser.close();
    await stack.stop();
  }
  // Each column is as wide as its longest cell, and the headings are included so that a short
  // column still fits its title.
  const widths = [0, 1, 2].map((i) => Math.max(...[["figure", FAST.name, SLOW.name], ...table].map((r) => r[i]!.length)));
  const line = (r: string[]): string => r.map((cell, i) => cell.padEnd(widths[i]!)).join(" | ");
  console.log(`\nmedians of ${RUNS} runs (sign-in: of ${SIGN_INS})`);
  console.log(line(["figure", FAST.name, SLOW.name]));
  // "-|-" is as long as the " | " between cells, which keeps the rule's bars under those of the
  // heading.
  console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
  for (const r of table) console.log(line(r));
}

await main();
