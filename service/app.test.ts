/*
 * Drives one demo service through its whole request path and checks the status, headers and body
 * that come back. The first group calls operations registered here, and the second fetches pages,
 * files and the settings script and varies Host and Origin. All tests share one service, its clock
 * and its folders, so order matters: the idle-session test moves the clock a day forward and must
 * renew the shared token, and the viewer page written in one test is read by a later one.
 */
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storageAccessKeyId } from "./config";
import { defineOperations, httpError, json, text } from "./registry";
import { DEMO } from "./seed";
import { demoService, type DemoService } from "./testing";

// None of these is marked public, so each needs a session, and none names refs, so the access
// check comes down to the acting tie and the read-only rule. Between them they return a status
// text, rows, an echo of the request, an HTTP status and a failure.
defineOperations(
  { name: "testStatus", handle: () => text("s") },
  { name: "testRows", handle: () => json([{ Key: 1, values: 'One "quoted"' }]) },
  { name: "testEchoBody", handle: (ctx) => json({ body: ctx.body, raw: ctx.rawBody }) },
  { name: "testTooMany", handle: () => httpError(429) },
  { name: "testWrite", writes: true, refusal: "f", handle: () => text("s") },
  {
    name: "testThrows",
    // The throw happens before any promise exists, so this also shows that a synchronous failure
    // reaches the handler's catch.
    handle: () => {
      throw new Error("broken on purpose");
    },
  },
);

/**
 * Shared by both groups below. What a test does to the clock or the folders stays in force for the
 * tests after it.
 */
let demo: DemoService;
let token: string;

beforeAll(async () => {
  demo = await demoService();
  token = demo.tokenFor(DEMO.pupil);
});
afterAll(() => demo.close());

describe("the service call convention", () => {
  // A valid token goes with each call, so a missing session cannot be the reason for the answer.
  // The name is what follows the service path, taken undecoded: "parentlogin%20" is looked up with
  // its "%20", and the bare path gives an empty name.
  it.each([
    ["an unknown operation", "noSuchOperation", 404],
    ["a name in other capitals", "ParentLogin", 404],
    ["a name with a trailing blank", "parentlogin%20", 404],
    ["the bare service path", "", 404],
  ])("answers %s with 404", async (_case, name, status) => {
    expect((await demo.call(name, {}, { token })).status).toBe(status);
  });

  // The method is judged before the session and the body, so the answer must be 405 and must name
  // the one method allowed.
  it.each(["GET", "PUT", "DELETE"])("refuses %s with 405", async (method) => {
    const reply = await demo.call("testStatus", undefined, { token, method });
    expect(reply.status).toBe(405);
    expect(reply.headers["Allow"]).toBe("POST");
  });

  // The three cases stop at different points. With no header there is nothing to parse, the 43
  // letters have the form of a bearer token but match no session, and the Basic header carries the
  // same letters under a scheme the parser does not take.
  it.each([
    ["no token", null, undefined],
    ["an unknown token", "A".repeat(43), undefined],
    ["another scheme", null, { authorization: `Basic ${"A".repeat(43)}` }],
  ])("answers 401 to an operation sent with %s", async (_case, badToken, headers) => {
    const reply = await demo.call("testStatus", {}, { token: badToken, ...(headers ? { headers } : {}) });
    expect(reply.status).toBe(401);
  });

  // The clock jumps 86,400,000 ms for the whole service, so the shared token, last used before the
  // jump, runs out together with the idle one. The call with a fresh token shows that the service
  // itself still answers, and the last line replaces the shared token, without which the tests
  // below would get 401.
  it("answers 401 once the session has been idle for a day", async () => {
    const idle = demo.tokenFor(DEMO.pupil);
    demo.advance(24 * 60 * 60 * 1000);
    expect((await demo.call("testStatus", {}, { token: idle })).status).toBe(401);
    expect((await demo.call("testStatus", {}, { token: demo.tokenFor(DEMO.pupil) })).status).toBe(200);
    token = demo.tokenFor(DEMO.pupil);
  });

  // The quotes belong to the body: the one-letter text "s" is sent as three characters.
  it("sends a status text as one JSON string", async () => {
    const reply = await demo.call("testStatus", {}, { token });
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('"s"');
    expect(reply.headers["Content-Type"]).toBe("application/json; charset=utf-8");
  });

  // Encoding happens twice, first rows to text and then text to a JSON string, so the quotes
  // inside the value are escaped once by each step. The value() check expects the original rows
  // back.
  it("sends rows as JSON text inside a JSON string", async () => {
    const reply = await demo.call("testRows", {}, { token });
    expect(reply.body).toBe(JSON.stringify('[{"Key":1,"values":"One \\"quoted\\""}]'));
    expect(reply.value()).toEqual([{ Key: 1, values: 'One "quoted"' }]);
  });

  // An empty body arrives as null and not as an empty object, so an operation can tell the two
  // apart. Values keep their JSON types, "7" as a string and 100001 as a number, and the raw text
  // is passed on unchanged.
  it.each([
    ["the empty object", "{}", {}],
    ["no body at all", "", null],
    ["a flat object", '{"ID":"7","uid":100001}', { ID: "7", uid: 100001 }],
  ])("accepts %s", async (_case, raw, body) => {
    const reply = await demo.call("testEchoBody", undefined, { token, raw });
    expect(reply.status).toBe(200);
    expect(reply.value()).toEqual({ body, raw });
  });

  // Only the first case fails to parse, for its unquoted key. The other three are valid JSON but
  // not objects of named fields; the list and null need tests of their own in the parser, because
  // typeof calls both "object".
  it.each([
    ["text that is no JSON", "{ID: 7}"],
    ["a list", "[1,2]"],
    ["a bare string", '"hello"'],
    ["null", "null"],
  ])("answers 400 to %s", async (_case, raw) => {
    expect((await demo.call("testEchoBody", undefined, { token, raw })).status).toBe(400);
  });

  // A status that is returned, unlike an error that is thrown, must reach the client as it is and
  // not become 500.
  it("passes an operation's own HTTP status through", async () => {
    expect((await demo.call("testTooMany", {}, { token })).status).toBe(429);
  });

  // The word looked for comes from the message testThrows raises. That message may go to the log
  // but not into the reply.
  it("answers 500 when an operation fails, without its error", async () => {
    const reply = await demo.call("testThrows", {}, { token });
    expect(reply.status).toBe(500);
    expect(reply.body).not.toContain("broken");
  });

  // The session acts for the pupil while the doctor is signed in. The handler of testWrite would
  // answer "s", so "f" proves that it did not run, and the refusal arrives as a normal status text
  // and not as 403. The second call shows that the same session may still read, so the write was
  // the reason and not a missing tie.
  it("answers a read-only session's write with the operation's refusal text", async () => {
    const view = demo.tokenFor(DEMO.pupil, { signedInCid: DEMO.doctor, readOnly: true });
    expect((await demo.call("testWrite", {}, { token: view })).text).toBe("f");
    expect((await demo.call("testStatus", {}, { token: view })).text).toBe("s");
  });
});

describe("files and the settings script", () => {
  // Besides the files to be served, this plants some that must stay out of reach: a dot file
  // inside the static folder and a database file in the data folder. Their contents, "SECRET=1"
  // and "database", are what the test of unreachable paths searches for.
  beforeAll(() => {
    mkdirSync(join(demo.config.staticDir, "assets"), { recursive: true });
    writeFileSync(
      join(demo.config.staticDir, "index.html"),
      '<meta http-equiv="Content-Security-Policy" content="img-src %CORVIDA_BUCKET_ORIGIN%">',
    );
    writeFileSync(join(demo.config.staticDir, "assets", "main-1a2b.js"), "export {};");
    writeFileSync(join(demo.config.staticDir, "assets", "main-1a2b.css"), "body{}");
    writeFileSync(join(demo.config.staticDir, ".env"), "SECRET=1");
    writeFileSync(join(demo.config.dataDir, "corvida.db"), "database");
    // By its name and folder the link looks like any other script. Only its target lies outside
    // the static folder.
    symlinkSync(join(demo.config.dataDir, "corvida.db"), join(demo.config.staticDir, "assets", "linked.js"));
  });

  // The bucket origin follows the Host of the request: localhost:8080 for the app gives
  // localhost:8081 for the bucket.
  it("serves the page with the bucket origin in its policy", async () => {
    const response = await demo.get("/", { host: "localhost:8080" });
    expect(response.status).toBe(200);
    expect(response.headers["Content-Type"]).toBe("text/html; charset=utf-8");
    expect(String(response.body)).toContain('content="img-src http://localhost:8081"');
  });

  // The first two come from the static folder and the picture from the uploads folder, so both
  // lookups are covered.
  it.each([
    ["/assets/main-1a2b.js", "text/javascript; charset=utf-8"],
    ["/assets/main-1a2b.css", "text/css; charset=utf-8"],
    [`/images/uploads/${DEMO.pupil}.png`, "image/png"],
  ])("serves %s as %s", async (path, type) => {
    const response = await demo.get(path);
    expect(response.status).toBe(200);
    expect(response.headers["Content-Type"]).toBe(type);
  });

  // A PNG file starts with a byte outside ASCII followed by the letters P, N and G, hence the
  // slice from 1 up to but not including 4.
  it("serves the generated profile pictures as real PNG files", async () => {
    const response = await demo.get(`/images/uploads/${DEMO.primary}.png`);
    expect(Buffer.from(response.body).subarray(1, 4).toString("ascii")).toBe("PNG");
  });

  // The paths fail at different stages. Plain ".." and "%2e%2e" segments are resolved by the URL
  // parser before any lookup, while "%2e%2e%2f" is no separate segment to it and reaches the file
  // reader still encoded. "%00" stands for a NUL character, and "%E0%A4%A" cannot be decoded at
  // all.
  it.each([
    "/../package.json",
    "/assets/../../corvida.db",
    "/%2e%2e/corvida.db",
    "/assets/%2e%2e%2f%2e%2e%2fcorvida.db",
    "/images/uploads/../corvida.db",
    "/images/uploads/%2e%2e%2fbucket-secret",
    "/images/uploads/..%2fbucket-secret",
    "/.env",
    "/assets/linked.js",
    "/assets/%00.js",
    "/%E0%A4%A",
    "/missing.js",
  ])("serves nothing outside its folders or missing: %s", async (path) => {
    const response = await demo.get(path);
    expect(response.status).toBe(404);
    expect(String(response.body)).not.toMatch(/database|SECRET|[0-9a-f]{64}/);
  });

  // The request needs a Host the service accepts, because a wrong one is answered with 403 before
  // the method is looked at.
  it("refuses to change files", async () => {
    const response = await demo.service.handle({
      method: "POST",
      url: "/index.html",
      headers: { host: "127.0.0.1:8080" },
      body: "",
    });
    expect(response.status).toBe(405);
  });

  // Runs the script with the sandbox as its global object, so what it assigns globally can be read
  // back as a property. Module syntax would throw here, which makes this a check that the script
  // is a classic one.
  function settingsFrom(body: string | Buffer): Record<string, unknown> {
    const sandbox: { globalThis?: unknown; corvidaSettings?: Record<string, unknown> } = {};
    runInNewContext(String(body), sandbox);
    return sandbox.corvidaSettings ?? {};
  }

  it("gives the app its settings as a classic script", async () => {
    const response = await demo.get("/corvida-settings.js", { host: "localhost:8080" });
    expect(response.headers["Content-Type"]).toBe("text/javascript; charset=utf-8");
    expect(response.headers["Cache-Control"]).toBe("no-cache");
    const settings = settingsFrom(response.body);
    // The object was built in another context and has that context's prototype, which toEqual
    // disregards. The addresses of the service itself follow the Host sent above, with port 8081
    // for the bucket.
    expect(settings).toEqual({
      link: "http://localhost:8080/zestivoService/parentService.svc/",
      searchimglink: "http://localhost:8081/",
      profilepic: "http://localhost:8080/images/uploads/",
      storageAccessKeyId: storageAccessKeyId(demo.config.bucketSecret!),
      summaryReportAddress: "http://localhost:8080/webapp",
      documentViewerAddress: "http://localhost:8080/viewer/",
      publicWebAddress: "http://localhost:8080/",
      healthLibraryAddress: "https://medlineplus.gov/",
      supportPhone: "+91 80 4000 0000",
      privacyContact: "privacy@corvida.example",
      pushSenderId: "000000000000",
      defaultConsultDoctorId: 1,
      defaultConsultDoctorLabel: "Dr. Corvida",
      operatingCompanyName: "Corvida Health Services Private Limited",
    });
    // The settings carry an id derived from the bucket secret, so the secret itself is checked for
    // separately, in its hex form.
    expect(String(response.body)).not.toContain(demo.config.bucketSecret!.toString("hex"));
  });

  // The accepted hosts are localhost in any capitals, which comes back in small letters, addresses
  // beginning with 127, and the IPv6 loopback address in its brackets.
  it.each([
    ["localhost:8080", "http://localhost:8080"],
    ["LocalHost:8080", "http://localhost:8080"],
    ["127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["127.10.0.3:8080", "http://127.10.0.3:8080"],
    ["[::1]:8080", "http://[::1]:8080"],
  ])("takes the origin from Host %s: %s", async (host, origin) => {
    const settings = settingsFrom((await demo.get("/corvida-settings.js", { host })).body);
    expect(settings["link"]).toBe(`${origin}/zestivoService/parentService.svc/`);
    expect(settings["searchimglink"]).toBe(`${origin.replace(/:8080$/, ":8081")}/`);
  });

  // A name of another site resolving to this machine must reach nothing: not the page, its settings or a sign-in.
  it.each(["localhost:5173", "localhost", "corvida.example:8080", "localhost.corvida.example:8080",
    "127.0.0.1:8080@evil.example", "10.0.0.5:8080", ""])("refuses everything under Host %j", async (host) => {
    const page = await demo.get("/corvida-settings.js", { host });
    const login = await demo.call("parentlogin", { id: "200001", password: "x" }, { headers: { host } });
    expect([page.status, login.status]).toEqual([403, 403]);
  });

  // A request without an Origin counts as the app's own. The bucket differs from the app only in
  // its port, which is enough to make it another origin.
  it.each([
    ["the app's own origin", "http://127.0.0.1:8080", 200],
    ["no origin", undefined, 200],
    ["another site", "http://evil.example", 403],
    ["the bucket's origin", "http://127.0.0.1:8081", 403],
  ])("answers a post from %s with %s", async (_case, origin, status) => {
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    const reply = await demo.call("forgotPassword", { userid: "123456" }, { headers });
    expect(reply.status).toBe(status);
  });

  // The page written here is fetched again by the next test, so this one must run first. The
  // viewer must not carry the X-Frame-Options: DENY of the app's page, since the app's page frames
  // it.
  it("serves the document viewer with its own policy, framed by the app's page alone", async () => {
    mkdirSync(join(demo.config.staticDir, "viewer"), { recursive: true });
    writeFileSync(join(demo.config.staticDir, "viewer", "index.html"), '<meta name="corvida-documents" content="%CORVIDA_BUCKET_ORIGIN%/">');
    const response = await demo.get("/viewer/", { host: "localhost:8080" });
    expect(String(response.body)).toContain('content="http://localhost:8081/"');
    expect(response.headers["X-Frame-Options"]).toBeUndefined();
    expect(response.headers["Content-Security-Policy"]).toBe(
      "default-src 'none'; script-src http://localhost:8080; style-src http://localhost:8080; " +
        "connect-src http://localhost:8081; img-src blob: data:; font-src blob: data:; frame-ancestors 'self'; " +
        "base-uri 'none'; form-action 'none'",
    );
  });

  it.each([
    ["the viewer's page", "/viewer/", 200],
    ["the app's scripts", "/assets/main-1a2b.js", 200],
    ["the settings", "/corvida-settings.js", 403],
    ["the app's page", "/", 403],
  ])("from the sandboxed viewer (origin null) answers %s with %i", async (_case, path, status) => {
    // The origin is the four-letter text "null", as browsers send it for a sandboxed frame, and
    // not a missing header.
    const response = await demo.get(path, { host: "localhost:8080", origin: "null" });
    expect(response.status).toBe(status);
    // Its scripts and styles are read across origins; the page itself is a navigation.
    if (path.startsWith("/assets/")) expect(response.headers["Access-Control-Allow-Origin"]).toBe("null");
  });

  // The second call brings a valid token and is still refused, so a session does not make up for
  // the origin.
  it("refuses every operation from the sandboxed viewer", async () => {
    expect((await demo.call("forgotPassword", { userid: "123456" }, { headers: { origin: "null" } })).status).toBe(403);
    expect((await demo.call("searchdocument", {}, { token, headers: { origin: "null" } })).status).toBe(403);
  });

  it("tells browsers that no other page may frame the app", async () => {
    const response = await demo.get("/");
    expect(response.headers["Content-Security-Policy"]).toBe("frame-ancestors 'none'");
    expect(response.headers["X-Frame-Options"]).toBe("DENY");
  });

  it("puts the security headers on every kind of answer", async () => {
    // The five stand for a page, a missing file, the generated script, an operation's answer and,
    // as the last call has no token, a 401. The calls are cut down to their headers so that one
    // loop can check them all.
    const answers = await Promise.all([
      demo.get("/"),
      demo.get("/missing"),
      demo.get("/corvida-settings.js"),
      demo.call("testStatus", {}, { token }).then((r) => ({ headers: r.headers })),
      demo.call("testStatus", {}).then((r) => ({ headers: r.headers })),
    ]);
    for (const { headers } of answers) {
      expect(headers).toMatchObject({
        "X-Content-Type-Options": "nosniff",
        "Referrer-Policy": "no-referrer",
      });
      // None of these requests came from origin "null", so none may be opened to other origins.
      // The names are lowered first because a header could be spelled in any capitals.
      expect(Object.keys(headers).some((name) => name.toLowerCase().startsWith("access-control"))).toBe(
        false,
      );
    }
  });
});
