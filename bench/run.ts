// Figures to watch, never thresholds: page size, time to the login screen, a 1000-row list change.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launchBrowser, PHONE, ROOT, startStack } from "../e2e/fixture";

const RUNS = 7;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`;

function pageSize(): void {
  const dist = join(ROOT, "dist");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const assets = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const parts = [["index.html", Buffer.from(html)], ...assets.map((a) => [a, readFileSync(join(dist, a))] as const)] as const;
  let total = 0;
  for (const [name, bytes] of parts) {
    const size = gzipSync(bytes).length;
    total += size;
    console.log(`  ${name.padEnd(40)} ${kb(size)} gzip`);
  }
  console.log(`first page (HTML, CSS, entry script): ${kb(total)} gzip`);
}

async function serveDir(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };
  const server = createServer((req, res) => {
    const path = normalize(join(dir, decodeURIComponent((req.url ?? "/").split("?")[0]!)));
    const file = path.endsWith("/") ? join(path, "index.html") : path;
    try {
      if (!file.startsWith(dir)) throw new Error("outside");
      const bytes = readFileSync(file);
      res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
      res.end(bytes);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function main(): Promise<void> {
  pageSize();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const toLogin: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      await page.goto(stack.url);
      await page.waitForSelector("#ptportlogin.active");
      toLogin.push(
        await page.evaluate(() => performance.getEntriesByName("corvida:login-shown")[0]?.startTime ?? NaN),
      );
      await context.close();
    }
    console.log(`navigation start to login screen shown: ${median(toLogin).toFixed(1)} ms (median of ${RUNS})`);

    const outDir = join(tmpdir(), `corvida-bench-${process.pid}`);
    await build({ root: join(ROOT, "bench", "list"), base: "./", logLevel: "warn", configFile: false, build: { outDir, emptyOutDir: true } });
    const server = await serveDir(outDir);
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(server.url);
    const changes: number[] = [];
    for (let i = 0; i < RUNS + 2; i += 1) changes.push(await page.evaluate(() => (window as unknown as { benchChange: () => number }).benchChange()));
    console.log(`page change with a rebuilt list of 1000 rows: ${median(changes.slice(2)).toFixed(1)} ms script (median of ${RUNS})`);
    await context.close();
    server.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

await main();
