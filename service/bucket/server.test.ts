/*
 * Runs a real bucket server on a temporary data folder and talks to it over HTTP, as a browser
 * form would. Helpers sign a form, bend one of its fields where a case needs it, and post it; the
 * tests then look at the answer, at the object read back and at the files on disk. One server and
 * one folder serve the whole file, so tests that store something use keys of their own, and the
 * checks for an empty temporary folder rely on earlier uploads having finished.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadConfig, prepareDataDir, storageAccessKeyId, type ServiceConfig } from "../config";
import { DOCUMENT_MAX_BYTES, PICTURE_MAX_BYTES, signPolicy, uploadPolicy, type PolicyDocument } from "./policy";
import { allowedOrigin, startBucket, type RunningBucket } from "./server";
import { writeObject } from "./store";
import { bucketFolders } from "./store";

const APP_PORT = 8080;
/**
 * The real time, because the running bucket is given no clock: policies signed for a fixed past
 * date would be refused as expired.
 */
const NOW = Date.now();
// Made when the file loads: the case tables below sign with the secret.
const config: ServiceConfig = {
  ...prepareDataDir(loadConfig({ CORVIDA_DATA_DIR: mkdtempSync(join(tmpdir(), "corvida-bucket-")) })),
  port: APP_PORT,
  bucketPort: 0,
};
const secret = config.bucketSecret!;
/**
 * Set in beforeAll, which runs after the case tables are built, so only code inside tests and
 * hooks may use it.
 */
let bucket: RunningBucket;

// Port 0 lets the system pick a free port, so requests must go to bucket.url.
beforeAll(async () => {
  bucket = await startBucket(config);
});
// The server stops before its data folder is deleted from under it.
afterAll(async () => {
  await bucket.close();
  rmSync(config.dataDir, { recursive: true, force: true });
});

type Field = [string, string];

/** The fields of a signed form, in the order the app sends pictures. */
function pictureForm(key: string, policy: PolicyDocument = uploadPolicy({ key, contentType: "image/jpeg", maxBytes: PICTURE_MAX_BYTES, now: NOW })): Field[] {
  // The policy is signed as it stands, even when it does not fit the other fields. Cases use this
  // to send a policy that is validly signed but expired, or that allows fewer bytes.
  const signed = signPolicy(secret, policy);
  return [
    ["key", key],
    ["AWSAccessKeyId", storageAccessKeyId(secret)],
    ["acl", "public-read"],
    ["policy", signed.b64Policy],
    ["signature", signed.signature],
    ["Content-Type", "image/jpeg"],
  ];
}

/** The document road's order, and its content type by extension. */
function documentForm(key: string, contentType: string): Field[] {
  // Here the policy and signature come last before the file. Both orders must pass, since the
  // fields are gathered by name before they are checked.
  const signed = signPolicy(secret, uploadPolicy({ key, contentType, maxBytes: DOCUMENT_MAX_BYTES, now: NOW }));
  return [
    ["key", key],
    ["acl", "public-read"],
    ["Content-Type", contentType],
    ["AWSAccessKeyId", storageAccessKeyId(secret)],
    ["policy", signed.b64Policy],
    ["signature", signed.signature],
  ];
}

/**
 * Part order carries meaning: fields go before the file and the after list behind it, while a null
 * file sends no file part. The file part has its own type and name, so a stored object that took
 * either from there would show up in the tests. No Content-Type header is set, because fetch must
 * write it with the boundary it generates.
 */
function post(fields: Field[], file: Uint8Array<ArrayBuffer> | null = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), after: Field[] = []) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) form.append("file", new Blob([file], { type: "application/octet-stream" }), "device-name.bin");
  for (const [name, value] of after) form.append(name, value);
  return fetch(bucket.url, { method: "POST", body: form, headers: { Origin: `http://localhost:${APP_PORT}` } });
}

/**
 * Changes a field without signing again, so the form no longer agrees with its policy or
 * signature.
 */
const replace = (fields: Field[], name: string, value: string): Field[] =>
  fields.map(([n, v]) => [n, n === name ? value : v]);
const drop = (fields: Field[], name: string): Field[] => fields.filter(([n]) => n !== name);
const stored = (key: string) => existsSync(join(bucketFolders(config.dataDir).objects, key));

describe("the bucket's form post", () => {
  // The types "file/pdf" and "image/jpg" are not registered ones; they must come back exactly as
  // posted, not corrected or guessed from the file name.
  it.each([
    ["the picture form", "pic1-AAAAAAAAAAAAAAAAAAAA.jpg", () => pictureForm("pic1-AAAAAAAAAAAAAAAAAAAA.jpg"), "image/jpeg"],
    ["a PDF document", "report-AAAAAAAAAAAAAAAAAAAA.PDF", () => documentForm("report-AAAAAAAAAAAAAAAAAAAA.PDF", "file/pdf"), "file/pdf"],
    ["any other document", "report-AAAAAAAAAAAAAAAAAAAA.Pdf", () => documentForm("report-AAAAAAAAAAAAAAAAAAAA.Pdf", "image/jpg"), "image/jpg"],
  ])("stores %s and serves it back with the stored type", async (_case, key, form, type) => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    const response = await post(form(), bytes);
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(`http://localhost:${APP_PORT}`);
    const back = await fetch(bucket.url + encodeURIComponent(key), { headers: { Origin: `http://127.0.0.1:${APP_PORT}` } });
    expect(back.status).toBe(200);
    expect(back.headers.get("content-type")).toBe(type);
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
    expect(back.headers.get("access-control-allow-origin")).toBe(`http://127.0.0.1:${APP_PORT}`);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  // The refusal cases below check that this key was not stored, so no test may post it
  // successfully.
  const key = "lab-report1-BBBBBBBBBBBBBBBBBBBB.jpg";
  // Signed 16 minutes ago with a lifetime of 15, so it ran out one minute before NOW.
  const expired = uploadPolicy({ key, contentType: "image/jpeg", maxBytes: PICTURE_MAX_BYTES, now: NOW - 16 * 60 * 1000 });
  const small = uploadPolicy({ key, contentType: "image/jpeg", maxBytes: 1000, now: NOW });
  const otherPolicy = signPolicy(secret, uploadPolicy({ key: "other-CCCCCCCCCCCCCCCCCCCC.jpg", contentType: "image/jpeg", maxBytes: PICTURE_MAX_BYTES, now: NOW }));
  // Raises the size limit inside the encoded policy and leaves valid base64 and JSON, so the
  // signature is what gives it away. The searched digits are PICTURE_MAX_BYTES, 10 * 1024 * 1024;
  // if that constant changes, nothing is replaced and the case no longer tests tampering.
  const tamperedPolicy = Buffer.from(
    Buffer.from(pictureForm(key).find(([n]) => n === "policy")![1], "base64").toString().replace("10485760", "99999999"),
  ).toString("base64");
  // A form lacking a required field, repeating one or bringing no file gets 400; one that breaks
  // its policy gets 403. So a missing signature is 400, but a missing acl is 403, because the
  // signed acl condition is then not met. The signature that is one letter off keeps its length,
  // so the comparison of the bytes themselves must catch it. The too-large file has 1001 bytes
  // against a limit of 1000.
  it.each([
    ["a tampered policy", replace(pictureForm(key), "policy", tamperedPolicy), undefined, 403, /signature/],
    ["another upload's signature", replace(pictureForm(key), "signature", otherPolicy.signature), undefined, 403, /signature/],
    ["a signature that is one letter off", pictureForm(key).map(([n, v]): Field => [n, n === "signature" ? (v[0] === "A" ? "B" : "A") + v.slice(1) : v]), undefined, 403, /signature/],
    ["another access key id", replace(pictureForm(key), "AWSAccessKeyId", "AAAAAAAAAAAAAAAAAAAA"), undefined, 403, /access key/],
    ["an expired policy", pictureForm(key, expired), undefined, 403, /expired/],
    ["a missing field (acl)", drop(pictureForm(key), "acl"), undefined, 403, /acl/],
    ["a missing signature", drop(pictureForm(key), "signature"), undefined, 400, /signature/],
    ["an extra field", [...pictureForm(key), ["success_action_redirect", "https://example.com/"]] as Field[], undefined, 403, /not covered/],
    ["a too-large file", pictureForm(key, small), new Uint8Array(1001), 403, /larger/],
    ["an empty file", pictureForm(key), new Uint8Array(0), 403, /size/],
    ["a wrong key", replace(pictureForm(key), "key", "lab-report2-BBBBBBBBBBBBBBBBBBBB.jpg"), undefined, 403, /key/],
    ["another content type", replace(pictureForm(key), "Content-Type", "text/html"), undefined, 403, /Content-Type/],
    ["another acl", replace(pictureForm(key), "acl", "private"), undefined, 403, /acl/],
    ["a field twice", [...pictureForm(key), ["key", key]] as Field[], undefined, 400, /twice/],
    ["no file", pictureForm(key), null, 400, /no file/],
  ])("refuses %s and keeps nothing", async (_case, fields, file, status, reason) => {
    const response = await post(fields, file);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(reason);
    expect(stored(key)).toBe(false);
  });

  it.each([["../escape.jpg"], ["/abs.jpg"], ["a\\b.jpg"], ["bad\tkey.jpg"], ["sub/dir.jpg"]])(
    "refuses the signed key %j: no object may be named so",
    async (badKey) => {
      // The bad key is also the one signed, so signature and conditions pass and the refusal comes
      // from the key check, with 400 instead of 403.
      const response = await post(pictureForm(badKey));
      expect(response.status).toBe(400);
      expect(readdirSync(config.dataDir)).not.toContain("escape.jpg");
      expect(readdirSync(join(config.dataDir, "bucket"))).not.toContain("escape.jpg");
    },
  );

  it("ignores fields after the file and x-ignore- fields before it", async () => {
    const goodKey = "after-DDDDDDDDDDDDDDDDDDDD.jpg";
    // The late Content-Type would count as a repeated field if it were read, and the post would
    // get 400. The x-ignore-note field has no condition in the policy and passes by its prefix
    // alone.
    const response = await post([...pictureForm(goodKey), ["x-ignore-note", "from a test"]], undefined, [
      ["Content-Type", "text/html"],
    ]);
    expect(response.status).toBe(204);
    const back = await fetch(bucket.url + goodKey);
    expect(back.headers.get("content-type")).toBe("image/jpeg");
  });

  it("stores a key once: the same signed form posted again, or twice at once, replaces nothing", async () => {
    const once = "once-EEEEEEEEEEEEEEEEEEEE.jpg";
    const first = new Uint8Array([1, 1, 1]);
    expect((await post(pictureForm(once), first)).status).toBe(204);
    // The second form is still validly signed and unexpired, so it is the stored object that stops
    // it.
    const again = await post(pictureForm(once), new Uint8Array([2, 2, 2]));
    expect([again.status, await again.text()]).toEqual([403, "an object is stored under this key already"]);
    expect(new Uint8Array(await (await fetch(bucket.url + once)).arrayBuffer())).toEqual(first);

    const raced = "raced-FFFFFFFFFFFFFFFFFFFF.jpg";
    const statuses = await Promise.all([3, 4].map((b) => post(pictureForm(raced), new Uint8Array([b, b]))));
    // Either post may win the race, so the statuses are sorted before they are compared.
    expect(statuses.map((r) => r.status).sort()).toEqual([204, 403]);
    // The temporary file may be removed a little after the answer is sent, hence the short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(readdirSync(bucketFolders(config.dataDir).incoming)).toEqual([]);
  });

  it("leaves no temporary file behind after refusals", async () => {
    await post(pictureForm(key, small), new Uint8Array(5000));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(readdirSync(bucketFolders(config.dataDir).incoming)).toEqual([]);
  });

  it("removes the temporary file of a post cut off in the middle of its file", async () => {
    const boundary = "cut-off-boundary";
    const fields = pictureForm("cut-GGGGGGGGGGGGGGGGGGGG.jpg")
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join("");
    const head = `${fields}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`;
    const incoming = bucketFolders(config.dataDir).incoming;
    // Written with node:http because the request has to stall halfway: the header promises
    // 1,000,000 bytes after the head, but only 200,000 are sent, so the server goes on waiting for
    // the rest.
    const req = request(bucket.url, {
      method: "POST",
      headers: { "Content-Type": `multipart/form-data; boundary=${boundary}`, "Content-Length": String(head.length + 1_000_000) },
    });
    // Destroying the request raises an error event, which would be thrown as uncaught if nothing
    // listened.
    req.on("error", () => undefined);
    req.write(head);
    req.write(Buffer.alloc(200_000, 7));
    // Polls up to 100 times, 10 ms apart, and then gives up without failing; the expect after each
    // call decides.
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    await until(() => readdirSync(incoming).length > 0);
    // The file must be seen before the cut, or an empty folder afterwards would prove nothing.
    expect(readdirSync(incoming)).toHaveLength(1);
    req.destroy();
    await until(() => readdirSync(incoming).length === 0);
    expect(readdirSync(incoming)).toEqual([]);
  });

  it("clears what a stopped bucket left in its temporary folder when it starts", async () => {
    const incoming = bucketFolders(config.dataDir).incoming;
    writeFileSync(join(incoming, "1700000000000-0123456789abcdef"), Buffer.alloc(1000));
    writeFileSync(join(incoming, "1700000000000-0123456789abcdef.type"), "image/jpeg");
    // A second server starts on the same folder while the first still runs, which port 0 makes
    // possible. Its start empties the shared temporary folder, so no upload may be under way here.
    const another = await startBucket(config);
    await another.close();
    expect(readdirSync(incoming)).toEqual([]);
  });

  it("refuses a post that is not a multipart form", async () => {
    const response = await fetch(bucket.url, { method: "POST", body: "key=x", headers: { "Content-Type": "application/x-www-form-urlencoded" } });
    expect(response.status).toBe(400);
  });
});

describe("reading objects", () => {
  it("answers 404 for unknown keys and paths outside the bucket, with no CORS for strange origins", async () => {
    // The escaped slash in "..%2F" reaches the server as written, whereas fetch resolves "%2e%2e/"
    // as a parent folder before sending.
    for (const path of ["nothing-here.jpg", "..%2Fbucket-secret", "%2e%2e/bucket-secret"]) {
      const response = await fetch(bucket.url + path, { headers: { Origin: "https://evil.example" } });
      expect(response.status, path).toBe(404);
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
    }
  });
});

describe("the document viewer's reads", () => {
  // A sandboxed page sends the text "null" as its origin. In the checks, "null" as a string is the
  // header granting that origin, while toBeNull means the header is absent.
  it("lets the sandboxed viewer (origin null) read an object, and never post", async () => {
    // Stored directly, without a form post, so the test depends on reading alone.
    writeObject(config.dataDir, "viewer-read.pdf", Buffer.from("%PDF-1.4"), "file/pdf");
    const read = await fetch(bucket.url + "viewer-read.pdf", { headers: { Origin: "null" } });
    expect(read.status).toBe(200);
    expect(read.headers.get("access-control-allow-origin")).toBe("null");
    const post = await fetch(bucket.url, { method: "POST", body: new FormData(), headers: { Origin: "null" } });
    expect(post.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("allowedOrigin", () => {
  // The result is the origin to send back, or null for none. The host must match as a whole, so
  // localhost.example.com fails although it begins with localhost, and the port must be in the
  // list. The text "null" is refused here too, so the viewer's reads need a permission of their
  // own.
  it.each([
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["http://localhost:9999", null],
    ["http://example.com:8080", null],
    ["http://localhost.example.com:8080", null],
    ["null", null],
    [undefined, null],
  ])("%s gets %s", (origin, expected) => {
    expect(allowedOrigin(origin, [APP_PORT])).toBe(expected);
  });
});
