/*
 * Checks how settings are read from an environment object and how the data folder gets its bucket
 * secret. The loading tests pass plain objects, so the real environment plays no part. The secret
 * tests work on real temporary folders, calling loadConfig and then prepareDataDir, because
 * loading alone leaves the secret null.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadConfig, prepareDataDir, storageAccessKeyId } from "./config";

describe("loadConfig", () => {
  it("falls back to the documented defaults", () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      bucketPort: 8081,
      host: "127.0.0.1",
      dataDir: resolve("./data"),
      staticDir: resolve("./dist"),
      demoPassword: "corvida-demo",
      log: false,
      trustedPorts: [8080],
      passwordCost: 2 ** 15,
      bucketSecret: null,
    });
  });

  // trustedPorts has no variable of its own here: it follows PORT, so 9000 shows up in both.
  it("reads every setting from the environment", () => {
    const config = loadConfig({
      PORT: "9000",
      BUCKET_PORT: "9001",
      HOST: "0.0.0.0",
      CORVIDA_DATA_DIR: "/srv/corvida",
      CORVIDA_STATIC_DIR: "/srv/app",
      CORVIDA_DEMO_PASSWORD: "another",
      CORVIDA_LOG: "1",
    });
    expect(config).toMatchObject({
      port: 9000,
      bucketPort: 9001,
      host: "0.0.0.0",
      dataDir: "/srv/corvida",
      staticDir: "/srv/app",
      demoPassword: "another",
      log: true,
      trustedPorts: [9000],
    });
  });

  // Each value breaks a different rule: not a number, above 65535, below 0, not whole.
  it.each(["eighty", "70000", "-1", "80.5"])("refuses the port %s", (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(/PORT/);
  });
});

describe("prepareDataDir and the bucket secret", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("makes the secret once, readable by the owner only, and keeps it across starts", () => {
    // The inner "data" folder does not exist yet, so prepareDataDir has to create it.
    dir = join(mkdtempSync(join(tmpdir(), "corvida-config-")), "data");
    const first = prepareDataDir(loadConfig({ CORVIDA_DATA_DIR: dir }));
    const file = join(dir, "bucket-secret");
    // The mask drops the file type bits that stat also reports in mode.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(join(dir, "uploads")).isDirectory()).toBe(true);
    expect(first.bucketSecret?.length).toBe(32);
    // The second call finds the file present and reads it back instead of drawing new bytes.
    const again = prepareDataDir(loadConfig({ CORVIDA_DATA_DIR: dir }));
    expect(again.bucketSecret?.equals(first.bucketSecret!)).toBe(true);
    expect(readFileSync(file, "utf8").trim()).toBe(first.bucketSecret?.toString("hex"));
  });

  it("refuses a damaged secret file rather than quietly replacing it", () => {
    dir = mkdtempSync(join(tmpdir(), "corvida-config-"));
    writeFileSync(join(dir, "bucket-secret"), "not a secret");
    expect(() => prepareDataDir(loadConfig({ CORVIDA_DATA_DIR: dir }))).toThrow(/damaged/);
  });

  it("derives a 20-character access key id that is stable per secret", () => {
    // Fixed bytes make the result repeatable; changing the fill from 7 to 8 must give another id.
    const secret = Buffer.alloc(32, 7);
    const id = storageAccessKeyId(secret);
    expect(id).toMatch(/^[A-Z2-7]{20}$/);
    expect(storageAccessKeyId(Buffer.alloc(32, 7))).toBe(id);
    expect(storageAccessKeyId(Buffer.alloc(32, 8))).not.toBe(id);
  });
});
