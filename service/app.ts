// The request handler: service operations, the settings script and static files, free of any server.
import "./ops/index";
import { checkAccess } from "./access";
import { uploadsDir, type ServiceConfig } from "./config";
import type { Database } from "./db";
import {
  findOperation,
  type Answer,
  type Caller,
  type Operation,
  type OperationContext,
  type ServiceState,
} from "./registry";
import { findSession } from "./sessions";
import { appSettings, fromOwnOrigin, originsFor, settingsScript } from "./settings";
import { cacheControl, readStatic, represent } from "./static";
import { WEBAPP_PATH, webAppPage } from "./webapp";

/**
 * The closing slash matters: the rest of the path is taken as the operation's name, so
 * ".../parentService.svc/testStatus" gives "testStatus".
 */
export const SERVICE_PATH = "/zestivoService/parentService.svc/";
/**
 * Replaced in each HTML file at the time it is served, because the bucket's origin depends on the
 * Host of the request.
 */
export const BUCKET_ORIGIN_PLACEHOLDER = "%CORVIDA_BUCKET_ORIGIN%";
/** The document viewer's page, shown in a sandboxed frame of the app's own page. */
export const VIEWER_PATH = "/viewer/";

/**
 * The viewer's own policy: its scripts and styles from the app, documents from the bucket only, framed only
 * by the app's page. Its frame has an origin of its own, so the sources name the app's origin outright.
 */
export function viewerPolicy(origins: { app: string; bucket: string }): string {
  // Whatever is not listed falls back to default-src and is blocked. The last three directives do
  // not fall back to it, so they have to be named.
  return [
    "default-src 'none'",
    `script-src ${origins.app}`,
    `style-src ${origins.app}`,
    `connect-src ${origins.bucket}`,
    "img-src blob: data:",
    "font-src blob: data:",
    "frame-ancestors 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The sandboxed viewer sends "Origin: null" for its own scripts and styles. Those files are the app's public
 * ones, so a GET of them may come from it; nothing else may, least of all an operation.
 */
function viewerFileRequest(method: string, path: string, headers: Record<string, string | undefined>): boolean {
  // Compares with the text "null"; a missing Origin is undefined and does not match. The path must
  // already be resolved by the URL parser, or "/assets/../" could lead elsewhere, and the header
  // names must be in small letters. Host is not judged here but in route.
  return (
    headers["origin"] === "null" &&
    (method === "GET" || method === "HEAD") &&
    (path.startsWith(VIEWER_PATH) || path.startsWith("/assets/"))
  );
}

/**
 * The url may be a bare path with its query, and header names may come in any capitals, since
 * route normalises both.
 */
export interface ServiceRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: Buffer | string;
}

export interface ServiceResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/**
 * A failure while routing comes back from handle as a 500 response and not as a rejection. The
 * state is the same object that each operation receives.
 */
export interface Service {
  handle(req: ServiceRequest): Promise<ServiceResponse>;
  state: ServiceState;
}

/**
 * Only db and config are required. The clock gives milliseconds and can be replaced, so that
 * session expiry can be tested without waiting.
 */
export interface ServiceOptions {
  db: Database;
  config: ServiceConfig;
  now?: () => number;
  /** Where failures and, with CORVIDA_LOG=1, one line per request go. */
  log?: (line: string) => void;
}

const SECURITY_HEADERS = { "X-Content-Type-Options": "nosniff", "Referrer-Policy": "no-referrer" };
const STATUS_TEXT: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  413: "Payload Too Large",
  429: "Too Many Requests",
  500: "Internal Server Error",
};

/**
 * The given headers are spread last, so they add to the defaults or replace them. A status without
 * a text of its own in the table gets "Error".
 */
function plain(status: number, message?: string, headers: Record<string, string> = {}): ServiceResponse {
  return {
    status,
    headers: { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store", ...headers },
    body: message ?? STATUS_TEXT[status] ?? "Error",
  };
}

/** Every answer body is a JSON string; lists and records are JSON text inside that string. */
export function encodeAnswer(answer: Answer): ServiceResponse {
  // An answer with a status is sent as plain text and skips the JSON encoding below.
  if ("status" in answer) return plain(answer.status, answer.text, answer.headers);
  // JSON.stringify gives undefined for undefined, hence the fallback to "null". A json answer is
  // then encoded a second time: the list [1] becomes the text [1] and leaves as "[1]" with its
  // quotes.
  const answerText = "text" in answer ? answer.text : (JSON.stringify(answer.json) ?? "null");
  return {
    status: 200,
    headers: { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" },
    body: JSON.stringify(answerText),
  };
}

/**
 * Lets the rest of the handler look headers up by one spelling. If two names differ only in
 * capitals, the later one wins.
 */
function lowerCaseKeys(headers: Record<string, string | undefined>): Record<string, string | undefined> {
  const lowered: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(headers)) lowered[name.toLowerCase()] = value;
  return lowered;
}

/**
 * An empty body is valid and has the value null, while ok: false means text that is not one JSON
 * object. Keeping them apart lets only the second become 400.
 */
type Body = { ok: true; value: Record<string, unknown> | null; raw: string } | { ok: false };

function parseBody(body: Buffer | string): Body {
  const raw = typeof body === "string" ? body : body.toString("utf8");
  if (raw.trim() === "") return { ok: true, value: null, raw };
  try {
    const value: unknown = JSON.parse(raw);
    // JSON.parse also accepts numbers, strings, lists and null, and typeof reports "object" for
    // the last two, so each needs its own test.
    if (typeof value !== "object" || value === null || Array.isArray(value)) return { ok: false };
    return { ok: true, value: value as Record<string, unknown>, raw };
  } catch {
    return { ok: false };
  }
}

function bearerToken(header: string | undefined): string | null {
  // The scheme may be in any capitals and blanks after the token are dropped: "bearer abc " gives
  // "abc". Another scheme, a missing header or a second word gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return match?.[1] ?? null;
}

export function createService(opts: ServiceOptions): Service {
  const { db, config } = opts;
  const now = opts.now ?? Date.now;
  const log = opts.log ?? ((line: string) => console.error(line));
  // One per service and kept as long as it lives, so operations can share data between requests
  // while two services in one process stay apart.
  const state: ServiceState = { slots: new Map() };

  // The order is method, session, body, access, handler. The session comes before the body, so a
  // caller without one gets 401 whatever was sent, and the access check needs the parsed body to
  // find the rows it names.
  async function runOperation(
    op: Operation,
    req: ServiceRequest,
    headers: Record<string, string | undefined>,
  ) {
    if (req.method !== "POST") return plain(405, undefined, { Allow: "POST" });
    // Stays null for a public operation, which therefore also skips the access check, so its
    // handler must cope without a caller.
    let caller: Caller | null = null;
    if (!op.public) {
      const token = bearerToken(headers["authorization"]);
      caller = token ? findSession(db, token, now()) : null;
      if (!caller) return plain(401);
    }
    const body = parseBody(req.body);
    if (!body.ok) return plain(400, "The body must be the JSON text of one object");
    if (caller && !checkAccess(db, op, caller, body.value)) {
      // A refusal text is sent with status 200 like any other status text. Only operations without
      // one answer 403.
      return op.refusal !== undefined ? encodeAnswer({ text: op.refusal }) : plain(403);
    }
    const ctx: OperationContext = {
      db,
      caller,
      body: body.value,
      rawBody: body.raw,
      config,
      now,
      service: state,
    };
    try {
      // The await has to stay inside the try, so that a rejected promise is caught here just like
      // a direct throw or a failure to encode the answer.
      return encodeAnswer(await op.handle(ctx));
    } catch (error) {
      log(
        `operation ${op.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      return plain(500);
    }
  }

  async function serveFile(req: ServiceRequest, path: string, headers: Record<string, string | undefined>) {
    if (req.method !== "GET" && req.method !== "HEAD") return plain(405, undefined, { Allow: "GET, HEAD" });
    const origins = originsFor(config, headers["host"]);
    const request = { acceptEncoding: headers["accept-encoding"], ifNoneMatch: headers["if-none-match"] };
    if (path === "/corvida-settings.js") {
      // Built anew for each request, since the addresses in it follow the Host.
      const script = Buffer.from(settingsScript(appSettings(db, config, origins)));
      return represent(request, script, "text/javascript; charset=utf-8", "no-cache");
    }
    const uploads = "/images/uploads/";
    // The slice keeps the slash before the name, so "/images/uploads/5.png" is looked up as
    // "/5.png" inside the uploads folder.
    const file = path.startsWith(uploads)
      ? await readStatic(uploadsDir(config), path.slice(uploads.length - 1))
      : await readStatic(config.staticDir, path);
    if (!file) return plain(404);
    if (file.contentType.startsWith("text/html")) {
      // The filled-in page differs from the stored file and between hosts, so it is sent with
      // "no-cache" and not with the caching rule of its path.
      const page = Buffer.from(
        file.body.toString("utf8").replaceAll(BUCKET_ORIGIN_PLACEHOLDER, origins.bucket),
      );
      const answer = represent(request, page, file.contentType, "no-cache");
      // Must return before the lines below, which would forbid the app's page to frame the viewer.
      if (path.startsWith(VIEWER_PATH)) {
        answer.headers["Content-Security-Policy"] = viewerPolicy(origins);
        return answer;
      }
      // The page's own policy is a meta element, which cannot say who may frame it.
      answer.headers["Content-Security-Policy"] = "frame-ancestors 'none'";
      answer.headers["X-Frame-Options"] = "DENY";
      return answer;
    }
    const answer = represent(request, file.body, file.contentType, cacheControl(path), file.encoded);
    // Route lets this origin through only for viewer and asset files, and HTML has already
    // returned above, so this opens just the viewer's scripts, styles and other non-page files.
    if (headers["origin"] === "null") {
      answer.headers["Access-Control-Allow-Origin"] = "null";
      // Adds to a Vary that is already set, for example "Accept-Encoding, Origin", so that caches
      // tie this answer to its Origin.
      answer.headers["Vary"] = answer.headers["Vary"] ? `${answer.headers["Vary"]}, Origin` : "Origin";
    }
    return answer;
  }

  async function route(req: ServiceRequest): Promise<{ response: ServiceResponse; path: string }> {
    let path: string;
    try {
      // The base only supplies the host that a bare path lacks. The pathname comes out without the
      // query and with dot segments resolved, and the prefix tests below depend on that.
      path = new URL(req.url, "http://service.invalid").pathname;
    } catch {
      return { response: plain(400), path: "?" };
    }
    const headers = lowerCaseKeys(req.headers);
    // Host is judged first with Origin left out, so the viewer's exception can excuse a foreign
    // Origin but not a foreign Host. After that the Origin must be the app's own, or the request
    // one for a viewer file.
    const allowed =
      fromOwnOrigin(config, { ...headers, origin: undefined }) &&
      (fromOwnOrigin(config, headers) || viewerFileRequest(req.method, path, headers));
    if (!allowed) return { response: plain(403, "Not served to this origin"), path };
    if (path.startsWith(SERVICE_PATH)) {
      const op = findOperation(path.slice(SERVICE_PATH.length));
      return { response: op ? await runOperation(op, req, headers) : plain(404), path };
    }
    if (path.startsWith(WEBAPP_PATH + "/")) {
      if (req.method !== "GET" && req.method !== "HEAD") return { response: plain(405, undefined, { Allow: "GET, HEAD" }), path };
      // The page gets the whole URL, since the path used for routing has lost the query.
      const answer = await webAppPage(db, config, new URL(req.url, "http://service.invalid"));
      return { response: answer ?? plain(404), path };
    }
    return { response: await serveFile(req, path, headers), path };
  }

  async function handle(req: ServiceRequest): Promise<ServiceResponse> {
    // A steady timer, separate from the replaceable clock, so moving the service's time does not
    // distort the durations in the log.
    const started = performance.now();
    let response: ServiceResponse;
    // Remains "?" in the log line if route throws, because nothing is assigned then.
    let path = "?";
    try {
      ({ response, path } = await route(req));
    } catch (error) {
      log(`request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      response = plain(500);
    }
    // Done once here for all routes, so a HEAD request keeps the status and headers of its answer,
    // errors included.
    if (req.method === "HEAD") response = { ...response, body: "" };
    // Spread last, so no route can replace these two headers.
    response.headers = { ...response.headers, ...SECURITY_HEADERS };
    if (config.log)
      log(`${req.method} ${path} ${response.status} ${Math.round(performance.now() - started)}ms`);
    return response;
  }

  return { handle, state };
}
