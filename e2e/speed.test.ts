/*
 * Checks what the app loads and when: what shows without script, which service calls a sign-in
 * makes, and what a second start still downloads. The figures come from request and response
 * events and from the browser's own resource timing entries. Since several checks expect an empty
 * list, others make sure that there was traffic to look at.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { phonePage, signIn, stackPerFile } from "./fixture";

const SERVICE_PATH = "/zestivoService/parentService.svc/";

describe("speed on a phone", () => {
  const env = stackPerFile();

  it("paints the login screen, its picture with it, before the app's script runs, and fetches no picture of another screen", async () => {
    // With JavaScript off, whatever is visible comes from the HTML and styles alone, which stands
    // for the moment before the app's script runs.
    const context = await env.browser.newContext({ viewport: { width: 390, height: 740 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(env.stack.url);
    await page.waitForLoadState("load");
    assert.equal(await page.locator("#ptportlogin").isVisible(), true);
    assert.equal(await page.locator("#proceed").isVisible(), true);
    assert.ok(await page.locator("#ptportlogin img.login-logo").evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
    // Each address is cut down to the part from "/img/" on, so the check does not depend on the
    // folder the app is served from.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.includes("/img/"))
        .map((path) => path.slice(path.indexOf("/img/"))),
    );
    assert.deepEqual(pictures, ["/img/logo.svg"]);
    await context.close();
  });

  it("a member's sign-in sends each request once", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    const sent: string[] = [];
    // Keeps the operation name alone: a path ending in "parentService.svc/getLastVisitId" is
    // stored as "getLastVisitId".
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith(SERVICE_PATH)) sent.push(path.slice(SERVICE_PATH.length));
    });
    await signIn(page, "200001");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.waitForFunction(() => document.body.innerText.includes("Kavya"));
    // Until the service has been quiet for a second: the route's and the home screen's loads are all out.
    for (let quiet = 0, seen = -1; quiet < 1000;) {
      // Four rounds of 250 ms in a row without a new request end the loop. A request in any round
      // sets the count back to 0, so the full second starts again.
      seen = sent.length;
      await page.waitForTimeout(250);
      quiet = sent.length === seen ? quiet + 250 : 0;
    }
    // Keeps an entry when its name has occurred earlier: for a, b, a the last one is at index 2
    // while indexOf gives 0. Names are compared, not bodies, so two calls of one operation with
    // different data count as a repeat.
    const twice = sent.filter((op, i) => sent.indexOf(op) !== i);
    assert.deepEqual(twice, []);
    // Shows that the list holds real traffic; an empty one would pass the check above.
    assert.ok(sent.includes("getdashboardNotification") && sent.includes("getLastVisitId"), sent.join(" "));
    assert.deepEqual(problems, []);
    await close();
  });

  it("a repeat start takes the app's script, styles and pictures from the cache, compressed the first time", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    const first = new Map<string, string | undefined>();
    // Notes the content encoding of each asset by its address, or undefined when the answer was
    // sent without one.
    page.on("response", async (response) => {
      if (new URL(response.url()).pathname.includes("/assets/"))
        first.set(response.url(), (await response.allHeaders())["content-encoding"]);
    });
    await page.goto(env.stack.url);
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    await page.waitForLoadState("load");
    // The device database's engine loads after the page: the first start has it once its wasm is in.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType("resource")
        .some(
          (entry) => entry.name.endsWith(".wasm") && (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    );
    // At least one asset must have come with Brotli compression. This is read before the second
    // start, whose responses go into the same map.
    assert.ok([...first.values()].includes("br"), JSON.stringify([...first]));
    await page.goto(env.stack.url);
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    await page.waitForLoadState("load");
    // The timing entries belong to the current document, so they cover the second start alone. A
    // cached file has transferSize 0. A full download counts headers and body, so 50,000 bytes of
    // body give a larger transferSize and are listed; a 304 counts just the headers, which stay
    // below the size of the stored body.
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter(
          (entry) =>
            entry.transferSize > 0 && entry.encodedBodySize > 0 && entry.transferSize > entry.encodedBodySize,
        )
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => !path.includes("/zestivoService/")),
    );
    // Revalidations (304) carry no body; only the settings may change between two starts.
    assert.deepEqual(
      fetched.filter((path) => path !== "/corvida-settings.js"),
      [],
    );
    assert.deepEqual(problems, []);
    await close();
  });
});
