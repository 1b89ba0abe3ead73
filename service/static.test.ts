/*
 * Covers how static content is sent: first the choice of an encoding from the Accept-Encoding
 * header alone, then whole responses from a small built app written to the demo's static folder.
 * The second part follows each response through compression, cache lifetime, tags and
 * revalidation. Its files are written and precompressed once, before the tests, and are only read
 * afterwards.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../build/precompress";
import { chooseEncoding, type Encoding } from "./static";
import { demoService, type DemoService } from "./testing";

describe("the encoding a request accepts", () => {
  const both: Encoding[] = ["br", "gzip"];
  // Each row is the header, the encodings on offer and the expected choice, null meaning
  // uncompressed. Brotli wins a tie, a higher q beats it (0.8 for gzip over 0.5), and q=0 rules an
  // encoding out even when "*" would let it in. An encoding that isn't offered is never chosen.
  it.each([
    [undefined, both, null],
    ["", both, null],
    ["gzip, deflate, br", both, "br"],
    ["gzip, deflate, br, zstd", both, "br"],
    ["gzip", both, "gzip"],
    ["GZIP", both, "gzip"],
    ["br;q=0.5, gzip;q=0.8", both, "gzip"],
    ["br;q=0, gzip", both, "gzip"],
    ["*", both, "br"],
    ["*;q=0.5, br;q=0", both, "gzip"],
    ["identity", both, null],
    ["deflate", both, null],
    ["br, gzip", ["gzip"] as Encoding[], "gzip"],
    ["br, gzip", [] as Encoding[], null],
  ])("Accept-Encoding %j offered %j: %s", (header, offered, chosen) => {
    expect(chooseEncoding(header, offered)).toBe(chosen);
  });
});

describe("serving the built app", () => {
  let demo: DemoService;
  // 200 similar rows make a text repetitive enough to shrink below half its size, which a test
  // below relies on.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};`;
  const asset = "/assets/index-C_MUHntk.js";
  // Undoes the encoding named in the response, so that every variant can be compared with the same
  // source text.
  const decode = (body: string | Buffer, encoding: string | undefined): string => {
    const bytes = Buffer.from(body);
    if (encoding === "br") return brotliDecompressSync(bytes).toString("utf8");
    if (encoding === "gzip") return gunzipSync(bytes).toString("utf8");
    return bytes.toString("utf8");
  };

  beforeAll(async () => {
    demo = await demoService();
    const dir = demo.config.staticDir;
    mkdirSync(join(dir, "assets"), { recursive: true });
    mkdirSync(join(dir, "img"), { recursive: true });
    writeFileSync(
      join(dir, "index.html"),
      `<!doctype html><title>Corvida</title><p>${"screen ".repeat(200)}</p>%CORVIDA_BUCKET_ORIGIN%`,
    );
    writeFileSync(join(dir, asset), script);
    writeFileSync(
      join(dir, "img", "logo.svg"),
      `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(200)}</svg>`,
    );
    // 2000 equal bytes would compress very well, so an unchanged length shows that the picture was
    // left alone on purpose and not for lack of gain.
    writeFileSync(join(dir, "img", "logo1.png"), Buffer.alloc(2000, 7));
    // Must come after all the writes, as it works on the files already in the folder.
    precompressDir(dir);
  });
  afterAll(() => demo.close());

  it.each([
    ["br", "gzip, deflate, br"],
    ["gzip", "gzip, deflate"],
    [undefined, undefined],
    [undefined, "identity"],
  ])(
    "sends the built copy in %s for Accept-Encoding %j, the same text whichever",
    async (encoding, accept) => {
      // Without a value the header is left out altogether, which is a different case from
      // "identity".
      const response = await demo.get(asset, accept ? { "accept-encoding": accept } : {});
      expect(response.status).toBe(200);
      expect(response.headers["Content-Encoding"]).toBe(encoding);
      expect(response.headers["Vary"]).toBe("Accept-Encoding");
      expect(decode(response.body, encoding)).toBe(script);
      if (encoding) expect(response.body.length).toBeLessThan(script.length / 2);
    },
  );

  // Only the asset with a hash in its name may be kept for a year (31,536,000 seconds) unasked.
  // The others keep their address when their content changes, so the browser has to check back
  // each time.
  it.each([
    ["a hashed asset", asset, "public, max-age=31536000, immutable"],
    ["the page", "/", "no-cache"],
    ["the settings script", "/corvida-settings.js", "no-cache"],
    ["a picture of the page", "/img/logo.svg", "no-cache"],
  ])("tells the browser how long to keep %s", async (_kind, path, cache) => {
    const response = await demo.get(path, { "accept-encoding": "gzip, br" });
    expect(response.headers["Cache-Control"]).toBe(cache);
    expect(response.headers["ETag"]).toMatch(/^"[A-Za-z0-9_-]{22}(-br)?"$/);
  });

  it("leaves pictures that are compressed already as they are, without Vary", async () => {
    const response = await demo.get("/img/logo1.png", { "accept-encoding": "br" });
    expect(response.headers["Content-Encoding"]).toBeUndefined();
    expect(response.headers["Vary"]).toBeUndefined();
    expect(response.body.length).toBe(2000);
  });

  it.each([
    ["a hashed asset", asset],
    ["the page", "/"],
    ["the settings script", "/corvida-settings.js"],
    ["an uploaded profile picture", "/images/uploads/200001.png"],
  ])("answers a revalidation of %s that names its tag with 304 and no body", async (_kind, path) => {
    // The tag can differ by encoding, so each one is fetched and then revalidated with its own
    // tag.
    for (const accept of ["br", "gzip", ""]) {
      const first = await demo.get(path, { "accept-encoding": accept });
      const tag = first.headers["ETag"]!;
      // The header lists a foreign tag first, so the match has to be looked for in the whole list
      // and not just at its start.
      const again = await demo.get(path, { "accept-encoding": accept, "if-none-match": `"other", ${tag}` });
      expect([again.status, again.body.length, again.headers["ETag"]]).toEqual([304, 0, tag]);
      // A tag that doesn't match must bring the full answer again.
      expect((await demo.get(path, { "accept-encoding": accept, "if-none-match": '"other"' })).status).toBe(
        200,
      );
    }
  });

  it("tags each encoding apart, so that a cache never takes one for another", async () => {
    const tags = await Promise.all(
      ["br", "gzip", ""].map(
        async (accept) => (await demo.get(asset, { "accept-encoding": accept })).headers["ETag"],
      ),
    );
    expect(new Set(tags).size).toBe(3);
    // tags[0] belongs to the Brotli copy. A client asking for gzip with that tag must get the
    // content, not a 304 that would confirm the wrong copy.
    const asGzip = await demo.get(asset, { "accept-encoding": "gzip", "if-none-match": tags[0]! });
    expect(asGzip.status).toBe(200);
  });

  it("compresses the page with its origin filled in, and its tag follows the origin", async () => {
    // The same page under two host names: the placeholder in index.html becomes the bucket origin
    // on the host that was asked for, with port 8081. The texts therefore differ, and so must the
    // tags.
    const local = await demo.get("/", { host: "localhost:8080", "accept-encoding": "br" });
    const loopback = await demo.get("/", { host: "127.0.0.1:8080", "accept-encoding": "br" });
    expect(local.headers["Content-Encoding"]).toBe("br");
    expect(decode(local.body, "br")).toContain("http://localhost:8081");
    expect(decode(loopback.body, "br")).toContain("http://127.0.0.1:8081");
    expect(local.headers["ETag"]).not.toBe(loopback.headers["ETag"]);
    expect(local.headers["X-Frame-Options"]).toBe("DENY");
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const response = await demo.service.handle({
      method: "HEAD",
      url: asset,
      headers: { host: `127.0.0.1:${demo.config.port}`, "accept-encoding": "br" },
      body: "",
    });
    // Content-Encoding still says br although the body is empty, since the headers describe what
    // GET would send.
    expect([response.status, response.headers["Content-Encoding"], response.body.length]).toEqual([
      200,
      "br",
      0,
    ]);
  });
});
