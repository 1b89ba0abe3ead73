/*
 * Covers address filtering, option parsing, the browser implementation and its recording double.
 * Window.open and fetch are replaced by mocks, so no test opens a window or reaches the network.
 * Hidden opens are followed from loadstart through loadstop or loaderror to exit, while shown
 * opens are checked through the window.open arguments and the exit event. Since events arrive
 * after open has returned, the hidden tests attach listeners first and then yield one timer turn
 * before asserting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserInAppBrowser, browserOptions, openableAddress, testInAppBrowser } from "./in-app-browser";

describe("in-app browser", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    ["https://ok", "https://ok/"],
    ["HTTP://x", "http://x/"],
    [
      "http://127.0.0.1:8080/summary/SummaryReport.aspx?cid=1",
      "http://127.0.0.1:8080/summary/SummaryReport.aspx?cid=1",
    ],
    ["javascript:alert('http')", undefined],
    ["data:text/html,http", undefined],
    ["file:///corvida/pictures/a.jpg", undefined],
    ["ftp://example.com/", undefined],
    ["/relative/http://x", undefined],
    ["www.example.com", undefined],
    ["", undefined],
  ])("%s opens as %s", (url, expected) => {
    expect(openableAddress(url)).toBe(expected);
  });

  it("refuses other addresses without opening anything", () => {
    // Returning null imitates a real window.open call with noopener, which hands back no window.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const browser = browserInAppBrowser();
    expect(browser.open("javascript:alert('http')", "_blank", "hidden=yes")).toBeNull();
    expect(browser.open("data:text/html,http", "_blank")).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("hidden: fetches the page, reports loadstop at the address it ended at, and exit once on close", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const fetched = vi.fn(async (_url: string, _init?: RequestInit) => {
      const response = new Response("done");
      // A Response built by hand has an empty url, and the property is a read-only getter.
      // Defining it on the instance imitates a fetch that was redirected from /summary to
      // /start.aspx.
      Object.defineProperty(response, "url", { value: "https://reports.example/start.aspx" });
      return response;
    });
    vi.stubGlobal("fetch", fetched);
    const events: string[] = [];
    const ref = browserInAppBrowser().open("https://reports.example/summary?x=1", "_blank", "location=no, hidden=yes")!;
    // Loadstart is queued by open rather than fired inside it, so a listener added on the returned
    // ref still hears it.
    for (const ev of ["loadstart", "loadstop", "exit"] as const) ref.addEventListener(ev, (e) => events.push(`${ev} ${e.url}`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    ref.close();
    // The second close finds the page already closed and returns early, which is why the list
    // below holds a single exit. Exit carries the requested address, not the one the fetch ended
    // at.
    ref.close();
    expect(events).toEqual([
      "loadstart https://reports.example/summary?x=1",
      "loadstop https://reports.example/start.aspx",
      "exit https://reports.example/summary?x=1",
    ]);
    expect(fetched.mock.calls[0]?.[1]).toMatchObject({ credentials: "omit", redirect: "follow" });
    expect(document.querySelector("iframe")).toBeNull();
    expect(open).not.toHaveBeenCalled();
    // Restoring mocks in afterEach does not undo stubGlobal, so the fetch stub is removed here.
    vi.unstubAllGlobals();
  });

  it("hidden: a page that cannot be fetched reports a load error", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("offline"))));
    const errors: string[] = [];
    browserInAppBrowser().open("https://reports.example/x", "_blank", "hidden=yes")!.addEventListener("loaderror", (e) => errors.push(e.url));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual(["https://reports.example/x"]);
    vi.unstubAllGlobals();
  });

  it("shown: opens a separate window with no opener", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const exit = vi.fn();
    const ref = browserInAppBrowser().open("https://doctor.example/", "_blank", "location=yes")!;
    ref.addEventListener("exit", exit);
    expect(open).toHaveBeenCalledWith("https://doctor.example/", "_blank", "noopener");
    ref.close();
    expect(exit).toHaveBeenCalledOnce();
  });

  it("reads the option string", () => {
    // Names and values are trimmed and lower-cased, the empty part between the two commas is
    // dropped, and a name without "=" gets an empty value.
    expect([...browserOptions("location=no, Hidden=YES,,toolbar")]).toEqual([
      ["location", "no"],
      ["hidden", "yes"],
      ["toolbar", ""],
    ]);
  });

  it("the double records opens and refusals and lets a test fire events", () => {
    const { inAppBrowser, hooks } = testInAppBrowser();
    const stops: string[] = [];
    inAppBrowser
      .open("https://a.example/x", "_blank", "hidden=yes")!
      .addEventListener("loadstop", (e) => stops.push(e.url));
    expect(inAppBrowser.open("javascript:void 0", "_blank")).toBeNull();
    // Fired without an address, the event carries the opened one.
    hooks.opens[0]!.fire("loadstop");
    expect(stops).toEqual(["https://a.example/x"]);
    expect(hooks.refused).toEqual(["javascript:void 0"]);
  });
});
