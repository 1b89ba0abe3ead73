// Service settings from the environment, and the data folder's bucket secret.
import { createHmac, randomBytes } from "node:crypto";
import { closeSync, mkdirSync, openSync, readFileSync, writeSync } from "node:fs";
import { join, resolve } from "node:path";
import { DEFAULT_PASSWORD_COST } from "./passwords";

export interface ServiceConfig {
  port: number;
  bucketPort: number;
  host: string;
  dataDir: string;
  staticDir: string;
  demoPassword: string;
  log: boolean;
  /** Loopback ports whose Host header the settings script may echo as the app's origin (a dev server's too). */
  trustedPorts: number[];
  /** scrypt's N for new password hashes; tests lower it to stay fast. */
  passwordCost: number;
  /** Loaded by prepareDataDir; never logged, never sent. */
  bucketSecret: Buffer | null;
}

export const DEFAULT_DEMO_PASSWORD = "corvida-demo";

type Env = Record<string, string | undefined>;

function portFrom(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

function textFrom(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === "" ? fallback : raw;
}

export function loadConfig(env: Env = process.env): ServiceConfig {
  const port = portFrom(env, "PORT", 8080);
  return {
    port,
    bucketPort: portFrom(env, "BUCKET_PORT", 8081),
    host: textFrom(env, "HOST", "127.0.0.1"),
    dataDir: resolve(textFrom(env, "CORVIDA_DATA_DIR", "./data")),
    staticDir: resolve(textFrom(env, "CORVIDA_STATIC_DIR", "./dist")),
    demoPassword: textFrom(env, "CORVIDA_DEMO_PASSWORD", DEFAULT_DEMO_PASSWORD),
    log: env.CORVIDA_LOG === "1",
    trustedPorts: [port],
    passwordCost: DEFAULT_PASSWORD_COST,
    bucketSecret: null,
  };
}

export function uploadsDir(config: ServiceConfig): string {
  return join(config.dataDir, "uploads");
}

const SECRET_FILE = "bucket-secret";
const SECRET_PATTERN = /^[0-9a-f]{64}$/;

function readOrCreateSecret(file: string): Buffer {
  try {
    // "wx" fails when the file exists, so two first starts cannot overwrite each other's secret.
    const fd = openSync(file, "wx", 0o600);
    const secret = randomBytes(32);
    try {
      writeSync(fd, secret.toString("hex") + "\n");
    } finally {
      closeSync(fd);
    }
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const text = readFileSync(file, "utf8").trim();
  if (!SECRET_PATTERN.test(text)) throw new Error(`${file} is damaged: delete it to have a new one made`);
  return Buffer.from(text, "hex");
}

/** Creates the data folder and its uploads folder, and loads (first making) the bucket secret. */
export function prepareDataDir(config: ServiceConfig): ServiceConfig {
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  mkdirSync(uploadsDir(config), { recursive: true });
  return { ...config, bucketSecret: readOrCreateSecret(join(config.dataDir, SECRET_FILE)) };
}

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** The public half of the bucket credentials: one-way from the secret, so showing it reveals nothing. */
export function storageAccessKeyId(secret: Buffer): string {
  const digest = createHmac("sha256", secret).update("corvida storage access key id").digest();
  let id = "";
  for (let i = 0; id.length < 20; i++) id += BASE32[(digest[i] ?? 0) % 32];
  return id;
}
