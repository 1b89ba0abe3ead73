/*
 * Checks how call() in service.ts turns an operation name and a body into a POST, and how the
 * reply reaches the caller as an Answer or as a failure. Each test mounts the app afresh through
 * boot(), scripts replies with net.answer, makes its calls, lets them settle, then reads the
 * requests sent, the answers recorded, the busy state and the open dialogs. Replies have to be
 * scripted before the call that takes them, because call() reaches fetch before it returns. The
 * session token lives in the service module, so tests set it through setSessionToken.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle, TEST_SETTINGS } from "../test/harness";
import type { Answer } from "./service";

/**
 * Service and ui are imported only after mountApp has finished; the import of Answer at the top is
 * type-only and loads nothing earlier. `record` serves as the answer handler, so `answers` stays
 * empty when a call ends in failure.
 */
async function boot() {
  const mounted = await mountApp();
  const service = await import("./service");
  const ui = await import("../ui");
  const answers: Answer[] = [];
  const record = (answer: Answer) => answers.push(answer);
  return { ...mounted, service, ui, answers, record };
}

// Needed after the 60 s test: with fake timers still in place, the real 10 ms wait in the test
// that follows it would never end.
afterEach(() => vi.useRealTimers());

describe("requests", () => {
  it("posts to link + the operation name, exactly", async () => {
    const { net, service, record } = await boot();
    service.call("getsecondarymemberdetail", { ID: 200002 }, record);
    // No settle() is needed to look at a request: it is already out when call() returns, and only
    // its answer comes later.
    const sent = net.of("getsecondarymemberdetail")[0]!;
    expect(sent.url).toBe(`${TEST_SETTINGS.link}getsecondarymemberdetail`);
    expect(sent.method).toBe("POST");
    expect(sent.body).toBe('{"ID":200002}');
  });

  // The two forms differ only in the space after the semicolon. Membership of
  // SPACED_CONTENT_TYPE_OPERATIONS decides which one is sent.
  it.each([
    ["addregid", "application/json; charset=utf-8"],
    ["GetAllReminder", "application/json; charset=utf-8"],
    ["Uploadrecordimage", "application/json; charset=utf-8"],
    ["parentlogin", "application/json;charset=utf-8"],
    ["getCountry", "application/json;charset=utf-8"],
  ])("%s is sent as %s", async (operation, contentType) => {
    const { net, service, record } = await boot();
    service.call(operation, {}, record);
    expect(net.of(operation)[0]!.contentType).toBe(contentType);
  });

  // Three rules meet here. An empty-object lookup sends "{}" even when the body is undefined, as
  // getdurationtype does; a bodiless operation drops even a given {}, as getCountry does, yet
  // keeps its content type; getFamilyRelationslist is in neither set, so its body follows the
  // argument.
  it("sends the empty object for the parameterless lookups and no body for the bodiless ones", async () => {
    const { net, service, record } = await boot();
    service.call("getdrugList", {}, record);
    service.call("getdurationtype", undefined, record);
    service.call("getCountry", {}, record);
    service.call("getFamilyRelationslist", undefined, record);
    service.call("getFamilyRelationslist", {}, record);
    expect(net.of("getdrugList")[0]!.body).toBe("{}");
    expect(net.of("getdurationtype")[0]!.body).toBe("{}");
    expect(net.of("getCountry")[0]!.body).toBeUndefined();
    expect(net.of("getCountry")[0]!.contentType).toBe("application/json;charset=utf-8");
    expect(net.of("getFamilyRelationslist").map((s) => s.body)).toEqual([undefined, "{}"]);
  });

  // The token is read at the moment of each call, so a later change does not touch a request
  // already out. The first and third calls are identical and nothing settles between them; three
  // requests are seen only because getStudentrecord is not a shared load.
  it("carries the session token only while one is held", async () => {
    const { net, service, record } = await boot();
    service.call("getStudentrecord", { ID: 1 }, record);
    service.setSessionToken("tok-123");
    service.call("getStudentrecord", { ID: 1 }, record);
    service.setSessionToken(null);
    service.call("getStudentrecord", { ID: 1 }, record);
    expect(net.of("getStudentrecord").map((s) => s.authorization)).toEqual([undefined, "Bearer tok-123", undefined]);
  });
});

describe("answers", () => {
  // The order of decoding matters for these rows. "0" and "[]" are valid JSON and would become the
  // number 0 and an empty array if the status texts were not checked first; "" would fail to
  // decode and end up as text.
  it.each<[string, { text: string } | { json: unknown }, Answer]>([
    ["a bare status is never decoded twice", { text: "f" }, { kind: "status", text: "f" }],
    ["zero stays a status", { text: "0" }, { kind: "status", text: "0" }],
    ["an empty text", { text: "" }, { kind: "status", text: "" }],
    ["an empty list", { text: "[]" }, { kind: "status", text: "[]" }],
    ["rows are decoded a second time", { json: [{ Key: 1, values: "A" }] }, { kind: "data", value: [{ Key: 1, values: "A" }] }],
    ["text that will not decode", { text: "not json" }, { kind: "text", text: "not json" }],
  ])("%s", async (_name, scripted, expected) => {
    const { net, service, answers, record } = await boot();
    net.answer("getVaccination", scripted);
    service.call("getVaccination", { ID: 1 }, record);
    await settle();
    expect(answers).toEqual([expected]);
  });

  // An empty list can arrive as either of two status texts or as a decoded empty array. "f" is a
  // status too, but must not pass for a list without rows.
  it("tells an empty list from a failure", async () => {
    const { service } = await boot();
    expect(service.isEmptyList({ kind: "status", text: "" })).toBe(true);
    expect(service.isEmptyList({ kind: "status", text: "[]" })).toBe(true);
    expect(service.isEmptyList({ kind: "data", value: [] })).toBe(true);
    expect(service.isEmptyList({ kind: "status", text: "f" })).toBe(false);
  });
});

describe("busy indicator", () => {
  it("shows from the request to its answer, in the standard form or the call's own", async () => {
    const { net, service, ui, record } = await boot();
    // The held reply keeps the request out, so the indicator can be seen before deliver() hides
    // it.
    net.answer("getVaccination", { hang: true });
    service.call("getVaccination", { ID: 1 }, record);
    expect([ui.busyShown(), ui.busyText()]).toEqual([true, "Loading ..!"]);
    net.release("getVaccination", { text: "f" });
    await settle();
    expect(ui.busyShown()).toBe(false);
    net.answer("Uploadrecordimage", { hang: true });
    service.call("Uploadrecordimage", {}, record, { busy: { text: "Uploading..", theme: "b" } });
    expect(ui.busyText()).toBe("Uploading..");
  });

  // No busy option is passed, so NO_BUSY_OPERATIONS alone decides.
  it.each([
    ["getdashboardNotification", false],
    ["getSelfRegisteredChartWeight", false],
    ["getLastVisitId", true],
    ["getVaccination", true],
  ])("%s shows it by default: %s", async (operation, shown) => {
    const { net, service, ui, record } = await boot();
    net.answer(operation, { hang: true });
    service.call(operation, { ID: 1 }, record);
    expect(ui.busyShown()).toBe(shown);
  });

  // The notification call raises no indicator of its own, yet its answer hides the one
  // getVaccination raised. A caller that needs the indicator to outlast its own answer passes
  // keepBusy.
  it("is removed by the first answer of two, while the other still waits", async () => {
    const { net, service, ui, answers, record } = await boot();
    net.answer("getVaccination", { hang: true });
    net.answer("getdashboardNotification", { json: [{ notify: "0" }] });
    service.call("getVaccination", { ID: 1 }, record);
    service.call("getdashboardNotification", { ID: 1 }, record);
    await settle();
    expect(answers).toHaveLength(1);
    expect(ui.busyShown()).toBe(false);
  });
});

describe("failures", () => {
  // These rows reach fail() by different ways: no response at all gives a null result, 500 and 401
  // are turned down by response.ok before any decoding, and the 200 page fails at the first
  // JSON.parse.
  it.each([
    ["no answer", { fail: true } as const],
    ["an HTML error page with status 500", { status: 500, body: "<html><body>Server Error</body></html>" }],
    ["a missing session (401)", { status: 401, body: "" }],
    ["a body that is not JSON", { status: 200, body: "<html>oops</html>", contentType: "text/html" }],
  ])("%s raises the network alert, hides the busy indicator and calls no handler", async (_name, scripted) => {
    const { net, service, ui, hooks, answers, record } = await boot();
    net.answer("getVaccination", scripted);
    service.call("getVaccination", { ID: 1 }, record);
    await settle();
    expect(answers).toEqual([]);
    expect(ui.busyShown()).toBe(false);
    expect(hooks.dialogs.open.map((d) => [d.message, d.title, d.labels])).toEqual([
      ["A Network error has occurred please try again!", "Network Failure", ["Ok"]],
    ]);
  });

  it.each([
    ["getSelfRegisteredChartHeight", 1],
    ["GetAllReminder", 0],
    ["getvisitdetail", 1],
    ["getstatecity", 1],
  ])("%s failing by default raises %s alerts", async (operation, alerts) => {
    const { net, service, hooks, record } = await boot();
    net.answer(operation, { fail: true });
    service.call(operation, { ID: 1 }, record);
    await settle();
    expect(hooks.dialogs.open).toHaveLength(alerts);
  });

  // A `failure` given with the call wins over the operation's default. Here the function runs in
  // place of the alert, and with no reply to quote it receives an empty text.
  it("is silent for the background operations and runs the operation's own handling where given", async () => {
    const { net, service, hooks, record } = await boot();
    const own = vi.fn();
    net.answer("getdashboardNotification", { fail: true });
    net.answer("secondaryUserlogin", { fail: true });
    service.call("getdashboardNotification", { ID: 1 }, record);
    service.call("secondaryUserlogin", { ID: 1 }, record, { failure: own });
    await settle();
    expect(hooks.dialogs.open).toEqual([]);
    expect(own).toHaveBeenCalledOnce();
  });

  // The two scripted replies are used in order, one per call. The second body is valid JSON but is
  // handed over as raw text, since plain-text operations skip both decodings; on failure they also
  // bypass the `failure` choice.
  it("shows a failed locality answer's text in the web view's plain alert, and takes its answer undecoded", async () => {
    const { net, service, hooks, answers, record } = await boot();
    net.answer("getLocationList", { status: 500, body: "Locality service down" }, { status: 200, body: '["Indiranagar"]' });
    service.call("getLocationList", { text: "Ind" }, record);
    service.call("getLocationList", { text: "Ind" }, record);
    await settle();
    expect(hooks.dialogs.plainAlerts).toEqual(["Locality service down"]);
    expect(answers).toEqual([{ kind: "text", text: '["Indiranagar"]' }]);
  });

  it("gives up on a request after 60 s, so the busy indicator cannot stay up for good", async () => {
    // The fake clock has to be in place before the call, or the timeout set in send() would run on
    // real time.
    vi.useFakeTimers();
    const { service, ui, hooks, record } = await boot();
    // A hung fetch that honours the abort signal, as the browser's does.
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener("abort", () => reject(new Error("aborted"))))) as typeof fetch;
    service.call("getVaccination", { ID: 1 }, record);
    // 59,999 ms leaves the request 1 ms short of REQUEST_TIMEOUT_MS. The next step reaches 60,000,
    // the abort rejects the fetch, and the null result takes the usual failure path. The async
    // form of the advance also lets those promise steps run before the checks.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(ui.busyShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.busyShown()).toBe(false);
    expect(hooks.dialogs.open).toHaveLength(1);
  });

  // deliver() runs as the last step of the chain, and the rejection handler beside it does not
  // catch what deliver() itself throws. The fault therefore surfaces as an unhandled rejection
  // instead of a network alert.
  it("does not take a fault in a screen's handler for a network failure", async () => {
    const { net, service, hooks } = await boot();
    net.answer("getVaccination", { text: "f" });
    const errors: unknown[] = [];
    const onError = (event: PromiseRejectionEvent | Error) => errors.push(event);
    process.on("unhandledRejection", onError);
    service.call("getVaccination", { ID: 1 }, () => {
      throw new Error("screen fault");
    });
    await settle();
    // Node reports an unhandled rejection only after the pending promise steps have run, so the
    // listener stays on a little longer before it is removed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", onError);
    expect(hooks.dialogs.open).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

// A shared load is known by operation, token and body together; the second call finds the first
// one's promise still in the map and waits on it.
describe("a load two fills ask for at the same moment", () => {
  it("is sent once while it is out, and each caller handles the one answer", async () => {
    const { net, service, ui } = await boot();
    net.answer("getdashboardNotification", { text: JSON.stringify([{ notify: 1 }]) });
    const first: Answer[] = [];
    const second: Answer[] = [];
    service.call("getdashboardNotification", { ID: "200001" }, (a) => first.push(a));
    service.call("getdashboardNotification", { ID: "200001" }, (a) => second.push(a));
    await settle();
    expect(net.of("getdashboardNotification")).toHaveLength(1);
    expect([first, second]).toEqual([[{ kind: "data", value: [{ notify: 1 }] }], [{ kind: "data", value: [{ notify: 1 }] }]]);
    expect(ui.busyShown()).toBe(false);
  });

  // The key for "200001" without a token differs from the one for "200002" and from the one with
  // tok-2, so three requests go out at once. Settling removes the keys, which lets the last call
  // send a fourth. getVaccination is not a shared load, so its two equal calls both go out.
  it("goes out again once answered, for another body or session, and for any other operation", async () => {
    const { net, service, record } = await boot();
    service.call("getLastVisitId", { patientId: "200001" }, record);
    service.call("getLastVisitId", { patientId: "200002" }, record);
    service.setSessionToken("tok-2");
    service.call("getLastVisitId", { patientId: "200001" }, record);
    service.call("getVaccination", { ID: 1 }, record);
    service.call("getVaccination", { ID: 1 }, record);
    await settle();
    service.call("getLastVisitId", { patientId: "200001" }, record);
    await settle();
    expect(net.of("getLastVisitId").map((s) => [s.body, s.authorization])).toEqual([
      ['{"patientId":"200001"}', undefined],
      ['{"patientId":"200002"}', undefined],
      ['{"patientId":"200001"}', "Bearer tok-2"],
      ['{"patientId":"200001"}', "Bearer tok-2"],
    ]);
    expect(net.of("getVaccination")).toHaveLength(2);
  });

  // Only the transport is shared. Each call keeps its own failure choice, so the single 500 runs
  // the first caller's function and raises one alert for the second.
  it("fails for every caller when its one request fails, each with its own handling", async () => {
    const { net, service, hooks } = await boot();
    net.answer("getLastVisitId", { status: 500, body: "" });
    const failed: string[] = [];
    service.call("getLastVisitId", { patientId: "1" }, () => failed.push("answered"), { failure: () => failed.push("first") });
    service.call("getLastVisitId", { patientId: "1" }, () => failed.push("answered"), { failure: "alert" });
    await settle();
    expect(net.of("getLastVisitId")).toHaveLength(1);
    expect(failed).toEqual(["first"]);
    expect(hooks.dialogs.open).toHaveLength(1);
  });
});
