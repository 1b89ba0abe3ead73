/*
 * Tests the bucket's policy rules as pure functions, with no server and no files. Conditions are
 * signed into a form with a fixed key, then checkFields judges that form at a fixed time and gives
 * either the accepted terms or a reason for refusal. The accepted terms go on to checkSize, and
 * keyProblem is tried on its own with good and bad names.
 */
import { describe, expect, it } from "vitest";
import { BUCKET_NAME, checkFields, checkSize, keyProblem, signPolicy, uploadPolicy, type Condition } from "./policy";

const secret = Buffer.alloc(32, 7);
const identity = { bucket: BUCKET_NAME, accessKeyId: "CORVIDALOCALKEY00001", secret };
/**
 * A fixed clock, handed to the functions as an argument, so that expiry does not depend on the day
 * the tests run.
 */
const NOW = Date.UTC(2025, 0, 15, 9, 0, 0);

/**
 * Signs the conditions as given and puts the three fields that need no condition in front, so a
 * case lists only the fields it is about. The policy ends 60 seconds after NOW, so expiry does not
 * decide these cases.
 */
function form(conditions: Condition[], fields: [string, string][]): [string, string][] {
  const signed = signPolicy(secret, { expiration: new Date(NOW + 60_000).toISOString(), conditions });
  return [
    ["AWSAccessKeyId", identity.accessKeyId],
    ["policy", signed.b64Policy],
    ["signature", signed.signature],
    ...fields,
  ];
}

describe("checkFields: the policy's conditions", () => {
  const key: [string, string] = ["key", "a-1.jpg"];
  it.each<[string, Condition[], [string, string][], boolean | RegExp]>([
    ["an exact key", [{ key: "a-1.jpg" }], [key], true],
    ["field names in any case", [{ KEY: "a-1.jpg" }, { "content-type": "image/jpeg" }], [key, ["Content-Type", "image/jpeg"]], true],
    ["eq", [["eq", "$key", "a-1.jpg"]], [key], true],
    ["starts-with", [["starts-with", "$key", "a-"]], [key], true],
    ["starts-with, not met", [["starts-with", "$key", "b-"]], [key], /not met/],
    ["this bucket", [{ bucket: BUCKET_NAME }, { key: "a-1.jpg" }], [key], true],
    ["another bucket", [{ bucket: "elsewhere" }, { key: "a-1.jpg" }], [key], /not met/],
    ["a condition on a field that is absent", [{ key: "a-1.jpg" }, { acl: "public-read" }], [key], /not met/],
    ["an unknown operator", [["ends-with", "$key", ".jpg"]], [key], /does not know/],
    ["a size range the wrong way round", [{ key: "a-1.jpg" }, ["content-length-range", 10, 1]], [key], /does not know/],
    ["a field no condition names", [{ key: "a-1.jpg" }], [key, ["Content-Type", "image/jpeg"]], /not covered/],
  ])("%s", (_case, conditions, fields, expected) => {
    const verdict = checkFields(form(conditions, fields), identity, NOW);
    // An accepted verdict becomes the word "accepted", which matches none of the patterns, so a
    // wrongly accepted form fails the test.
    if (expected === true) expect(verdict.ok).toBe(true);
    else expect(verdict.ok ? "accepted" : verdict.reason).toMatch(expected as RegExp);
  });

  it("takes the size range and the content type from the form the service signs", () => {
    const signed = signPolicy(secret, uploadPolicy({ key: "a-1.jpg", contentType: "image/jpeg", maxBytes: 100, now: NOW }));
    // Fourteen minutes after signing is still within the 15 minutes a policy lasts.
    const verdict = checkFields(
      [
        ["key", "a-1.jpg"],
        ["AWSAccessKeyId", identity.accessKeyId],
        ["acl", "public-read"],
        ["policy", signed.b64Policy],
        ["signature", signed.signature],
        ["Content-Type", "image/jpeg"],
      ],
      identity,
      NOW + 14 * 60 * 1000,
    );
    expect(verdict).toEqual({ ok: true, key: "a-1.jpg", contentType: "image/jpeg", minBytes: 1, maxBytes: 100 });
    if (!verdict.ok) return;
    // A null from checkSize means the size fits. With a range of 1 to 100 both ends are allowed,
    // while 0 and 101 fall outside.
    expect([0, 1, 100, 101].map((bytes) => checkSize(bytes, verdict) === null)).toEqual([false, true, true, false]);
  });
});

describe("keyProblem", () => {
  // Length is counted in UTF-8 bytes: 256 letters "a" are one byte over the limit of 255, while
  // the short Devanagari name fits.
  it.each([
    ["lab-report1-ABCDEFGHIJKLMNOPQRST.jpg", null],
    ["रिपोर्ट1-ABCDEFGHIJKLMNOPQRST.jpg", null],
    ["", /empty/],
    ["..", /\.\./],
    ["a..b.jpg", /\.\./],
    ["/etc/passwd", /separator/],
    ["a\\b", /separator/],
    ["a\u0000b", /control/],
    ["a".repeat(256), /too long/],
  ])("%j", (key, expected) => {
    const problem = keyProblem(key);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});
