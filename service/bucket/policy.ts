// Signed form posts to the storage bucket: the policy the service signs, and the bucket's check of a post against it.
import { createHmac, timingSafeEqual } from "node:crypto";

export const BUCKET_NAME = "corvida-records";
export const POLICY_LIFETIME_MS = 15 * 60 * 1000;
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const DOCUMENT_MAX_BYTES = 25 * 1024 * 1024;
/** No post may bring a larger file, whatever its policy allows. */
export const BUCKET_MAX_BYTES = DOCUMENT_MAX_BYTES;
/** Object keys become file names on disk, which most file systems cap at 255 bytes. */
export const KEY_MAX_BYTES = 255;

export type Condition = Record<string, string> | unknown[];

export interface PolicyDocument {
  expiration: string;
  conditions: Condition[];
}

export interface SignedPolicy {
  b64Policy: string;
  signature: string;
}

export interface BucketIdentity {
  bucket: string;
  accessKeyId: string;
  secret: Buffer;
}

export interface UploadTerms {
  key: string;
  contentType: string;
  maxBytes: number;
  now: number;
}

/** The policy of one upload: exactly this key, public reading, this content type, up to maxBytes. */
export function uploadPolicy(terms: UploadTerms): PolicyDocument {
  return {
    expiration: new Date(terms.now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      { bucket: BUCKET_NAME },
      { key: terms.key },
      { acl: "public-read" },
      { "Content-Type": terms.contentType },
      ["content-length-range", 1, terms.maxBytes],
    ],
  };
}

export function policySignature(secret: Buffer, b64Policy: string): string {
  return createHmac("sha1", secret).update(b64Policy, "utf8").digest("base64");
}

export function signPolicy(secret: Buffer, policy: PolicyDocument): SignedPolicy {
  const b64Policy = Buffer.from(JSON.stringify(policy), "utf8").toString("base64");
  return { b64Policy, signature: policySignature(secret, b64Policy) };
}

/** What the bucket stores once the file has come, when the fields before it pass. */
export interface Accepted {
  ok: true;
  key: string;
  contentType: string;
  minBytes: number;
  maxBytes: number;
}

export interface Refused {
  ok: false;
  status: 400 | 403;
  reason: string;
}

export type Verdict = Accepted | Refused;

const refuse = (status: 400 | 403, reason: string): Refused => ({ ok: false, status, reason });

// Fields the policy need not name: they carry the policy itself, or are the file.
const UNCOVERED = new Set(["policy", "signature", "awsaccesskeyid", "file"]);
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Why a key may not name an object, or null when it may: it must stay one plain file name under the root. */
export function keyProblem(key: string): string | null {
  if (key === "") return "the key is empty";
  if (Buffer.byteLength(key, "utf8") > KEY_MAX_BYTES) return "the key is too long";
  if (CONTROL.test(key)) return "the key holds control characters";
  if (key.includes("..")) return 'the key holds ".."';
  if (key.includes("/") || key.includes("\\")) return "the key holds a path separator";
  if (key === ".") return "the key names no object";
  return null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  return left.length === right.length && timingSafeEqual(left, right);
}

function decodedPolicy(b64Policy: string): PolicyDocument | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64Policy)) return null;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(b64Policy, "base64").toString("utf8"));
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { expiration, conditions } = value as Partial<PolicyDocument>;
  if (typeof expiration !== "string" || !Array.isArray(conditions)) return null;
  return { expiration, conditions };
}

type Fields = ReadonlyMap<string, string>;

interface ConditionResult {
  met: boolean;
  /** The form field the condition speaks of, lower case; null for the bucket and the size. */
  field: string | null;
  range?: [number, number];
}

function fieldCondition(
  fields: Fields,
  bucket: string,
  name: string,
  test: (value: string) => boolean,
): ConditionResult | null {
  const field = name.toLowerCase();
  if (field === "bucket") return { met: test(bucket), field: null };
  const value = fields.get(field);
  return { met: value !== undefined && test(value), field };
}

/** One condition read and tested; null when it is not a condition the bucket knows. */
function testCondition(condition: unknown, fields: Fields, bucket: string): ConditionResult | null {
  if (Array.isArray(condition)) {
    const [operator, subject, operand] = condition as unknown[];
    if (condition.length !== 3) return null;
    if (operator === "content-length-range") {
      const [min, max] = [subject, operand];
      if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) return null;
      if ((min as number) < 0 || (min as number) > (max as number)) return null;
      return { met: true, field: null, range: [min as number, max as number] };
    }
    if (typeof subject !== "string" || !subject.startsWith("$") || typeof operand !== "string") return null;
    const name = subject.slice(1);
    if (operator === "eq") return fieldCondition(fields, bucket, name, (value) => value === operand);
    if (operator === "starts-with") {
      return fieldCondition(fields, bucket, name, (value) => value.startsWith(operand));
    }
    return null;
  }
  if (typeof condition === "object" && condition !== null) {
    const entries = Object.entries(condition);
    const only = entries.length === 1 ? entries[0] : undefined;
    if (!only || typeof only[1] !== "string") return null;
    const [name, expected] = only as [string, string];
    return fieldCondition(fields, bucket, name, (value) => value === expected);
  }
  return null;
}

/**
 * Checks the fields that came before the file: the access key, the signature of the policy, its
 * expiry and every condition but the file's size, that every other field is covered, and the key.
 * Field names are compared without regard to case, as the cloud buckets do.
 */
export function checkFields(given: ReadonlyArray<readonly [string, string]>, identity: BucketIdentity, now: number): Verdict {
  const fields = new Map<string, string>();
  for (const [name, value] of given) {
    const lower = name.toLowerCase();
    if (fields.has(lower)) return refuse(400, `the field ${name} comes twice`);
    fields.set(lower, value);
  }
  for (const required of ["policy", "signature", "AWSAccessKeyId", "key"]) {
    if (!fields.has(required.toLowerCase())) return refuse(400, `the field ${required} is missing`);
  }
  const policyText = fields.get("policy") ?? "";
  if (!sameText(fields.get("awsaccesskeyid") ?? "", identity.accessKeyId)) {
    return refuse(403, "the access key id is not this bucket's");
  }
  if (!sameText(fields.get("signature") ?? "", policySignature(identity.secret, policyText))) {
    return refuse(403, "the signature does not match the policy");
  }
  const policy = decodedPolicy(policyText);
  if (!policy) return refuse(403, "the policy is malformed");
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires)) return refuse(403, "the policy's expiration is not a date");
  if (expires <= now) return refuse(403, "the policy has expired");

  const covered = new Set<string>();
  let range: [number, number] = [0, BUCKET_MAX_BYTES];
  for (const condition of policy.conditions) {
    const result = testCondition(condition, fields, identity.bucket);
    if (!result) return refuse(403, `the policy holds a condition the bucket does not know: ${JSON.stringify(condition)}`);
    if (!result.met) return refuse(403, `the condition ${JSON.stringify(condition)} is not met`);
    if (result.field) covered.add(result.field);
    if (result.range) range = result.range;
  }
  for (const name of fields.keys()) {
    if (UNCOVERED.has(name) || name.startsWith("x-ignore-")) continue;
    if (!covered.has(name)) return refuse(403, `the field ${name} is not covered by the policy`);
  }

  const key = fields.get("key") ?? "";
  const problem = keyProblem(key);
  if (problem) return refuse(400, problem);
  const acl = fields.get("acl");
  // Every object of this bucket is served to anyone who knows its key.
  if (acl !== undefined && acl !== "public-read") return refuse(403, "the bucket stores public-read objects only");
  const contentType = fields.get("content-type") ?? "application/octet-stream";
  if (!/^[\x20-\x7e]{1,200}$/.test(contentType)) return refuse(400, "the content type is not a header value");
  return { ok: true, key, contentType, minBytes: range[0], maxBytes: Math.min(range[1], BUCKET_MAX_BYTES) };
}

/** The size condition, counted on the bytes that really came. */
export function checkSize(bytes: number, accepted: Accepted): Refused | null {
  if (bytes < accepted.minBytes || bytes > accepted.maxBytes) {
    return refuse(403, "the file's size is outside the policy's content-length-range");
  }
  return null;
}
