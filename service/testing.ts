// For tests: a seeded in-memory service with its own data folder, a settable clock and call helpers.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createService, SERVICE_PATH, type Service, type ServiceResponse } from "./app";
import { loadConfig, prepareDataDir, type ServiceConfig } from "./config";
import { migrate, openDatabase, type Database } from "./db";
import { seed } from "./seed";
import { openSession, type NewSession } from "./sessions";

export const TEST_DEMO_PASSWORD = "test-demo-password";
// Cheap hashes keep the tests quick; the format and the checks are the same at any cost.
const TEST_PASSWORD_COST = 2 ** 10;

export interface Reply {
  status: number;
  headers: Record<string, string>;
  /** The raw HTTP body. */
  body: string;
  /** The answer text: the body decoded once; null when the status is not 200. */
  text: string | null;
  /** The answer text decoded a second time. */
  value(): unknown;
}

export interface CallOptions {
  token?: string | null;
  /** Sent as the body text exactly, instead of JSON text of the body argument. */
  raw?: string;
  method?: string;
  headers?: Record<string, string>;
}

export interface DemoService {
  db: Database;
  config: ServiceConfig;
  service: Service;
  clock: { now: number };
  advance(ms: number): void;
  /** A session token for this account without a password, as the login would open it. */
  tokenFor(cid: number, session?: Partial<NewSession>): string;
  call(operation: string, body?: Record<string, unknown>, options?: CallOptions): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<ServiceResponse>;
  close(): void;
}

function reply(response: ServiceResponse): Reply {
  const body = typeof response.body === "string" ? response.body : response.body.toString("utf8");
  const text = response.status === 200 ? (JSON.parse(body) as string) : null;
  return {
    status: response.status,
    headers: response.headers,
    body,
    text,
    value: () => (text === null ? undefined : JSON.parse(text)),
  };
}

export async function demoService(
  options: { env?: Record<string, string>; now?: number } = {},
): Promise<DemoService> {
  const dataDir = mkdtempSync(join(tmpdir(), "corvida-test-"));
  const config = prepareDataDir({
    ...loadConfig({
      CORVIDA_DATA_DIR: dataDir,
      CORVIDA_STATIC_DIR: join(dataDir, "static"),
      CORVIDA_DEMO_PASSWORD: TEST_DEMO_PASSWORD,
      ...options.env,
    }),
    passwordCost: TEST_PASSWORD_COST,
  });
  const db = openDatabase(":memory:");
  migrate(db);
  await seed(db, config);
  const clock = { now: options.now ?? Date.UTC(2025, 0, 15, 9, 0, 0) };
  const service = createService({ db, config, now: () => clock.now, log: () => {} });
  return {
    db,
    config,
    service,
    clock,
    advance: (ms) => void (clock.now += ms),
    tokenFor: (cid, session = {}) =>
      openSession(db, { signedInCid: cid, actingCid: cid, readOnly: false, ...session }, clock.now),
    call: async (operation, body, opts = {}) => {
      const headers: Record<string, string> = {
        host: `127.0.0.1:${config.port}`,
        "content-type": "application/json;charset=utf-8",
        ...opts.headers,
      };
      if (opts.token) headers.authorization = `Bearer ${opts.token}`;
      const response = await service.handle({
        method: opts.method ?? "POST",
        url: SERVICE_PATH + operation,
        headers,
        body: opts.raw ?? (body === undefined ? "" : JSON.stringify(body)),
      });
      return reply(response);
    },
    get: (path, headers = {}) =>
      service.handle({
        method: "GET",
        url: path,
        headers: { host: `127.0.0.1:${config.port}`, ...headers },
        body: "",
      }),
    close: () => {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
