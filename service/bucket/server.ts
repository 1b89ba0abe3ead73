// The storage bucket on its own origin: signed form posts at its root, objects read back by key.
import { randomBytes } from "node:crypto";
import { createReadStream, createWriteStream, statSync, unlink, type WriteStream } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import busboy from "busboy";
import { storageAccessKeyId, type ServiceConfig } from "../config";
import {
  BUCKET_MAX_BYTES,
  BUCKET_NAME,
  checkFields,
  checkSize,
  type Accepted,
  type BucketIdentity,
} from "./policy";
import {
  ObjectExistsError,
  objectType,
  pathIn,
  placeObject,
  clearIncoming,
  prepareBucketFolders,
  type BucketFolders,
} from "./store";

// Room for the form's own fields and boundaries around the largest file.
const MAX_REQUEST_BYTES = BUCKET_MAX_BYTES + 256 * 1024;
/**
 * URL.hostname keeps the square brackets of an IPv6 address, so the entry here carries them too.
 */
const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

export interface BucketOptions {
  dataDir: string;
  identity: BucketIdentity;
  /** The app's ports: pages from a loopback origin on one of them may read and post across origins. */
  appPorts: readonly number[];
  /**
   * Clock in epoch milliseconds, handed to checkFields for each file; Date.now stands in when it
   * is left out.
   */
  now?: () => number;
  log?: (line: string) => void;
}

export interface RunningBucket {
  url: string;
  close(): Promise<void>;
}

/** The CORS origin to answer, or null: only the app's own loopback origins are let in. */
export function allowedOrigin(origin: string | undefined, appPorts: readonly number[]): string | null {
  // A request without an Origin header gets no CORS headers, yet it is still served.
  if (!origin) return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const port = Number(url.port || (url.protocol === "https:" ? 443 : 80));
  if ((url.protocol !== "http:" && url.protocol !== "https:") || !LOOPBACK.has(url.hostname)) return null;
  return appPorts.includes(port) && url.origin === origin ? origin : null;
}

function baseHeaders(req: IncomingMessage, options: BucketOptions): Record<string, string> {
  // Vary is set even when no origin is allowed, since the same address answers differently per
  // origin and a cache must not hand one origin's reply to another.
  const headers: Record<string, string> = { "X-Content-Type-Options": "nosniff", Vary: "Origin" };
  const origin = allowedOrigin(req.headers.origin, options.appPorts);
  if (origin) {
    headers["Access-Control-Allow-Origin"] = origin;
    headers["Access-Control-Allow-Methods"] = "GET, HEAD, POST";
  } else if (req.headers.origin === "null" && (req.method === "GET" || req.method === "HEAD")) {
    // The app's document viewer runs in a sandboxed frame, whose origin is "null". Objects are readable by
    // key anyway; posts stay the app's own.
    headers["Access-Control-Allow-Origin"] = "null";
    headers["Access-Control-Allow-Methods"] = "GET, HEAD";
  }
  return headers;
}

function answer(
  req: IncomingMessage,
  res: ServerResponse,
  options: BucketOptions,
  status: number,
  text = "",
): void {
  // The first answer wins. A later call for the same request does nothing, where a second
  // writeHead would throw.
  if (res.headersSent) return;
  res.writeHead(status, {
    ...baseHeaders(req, options),
    "Content-Type": "text/plain; charset=utf-8",
    "Cache-Control": "no-store",
  });
  res.end(text);
}

function serveObject(
  req: IncomingMessage,
  res: ServerResponse,
  options: BucketOptions,
  folders: BucketFolders,
): void {
  let key: string;
  try {
    // The key is decoded once, before pathIn checks it, so the check sees the same characters the
    // file lookup uses: "/a%20b" becomes "a b". A broken escape such as "%zz" throws and ends as
    // 400.
    key = decodeURIComponent(new URL(req.url ?? "/", "http://bucket.invalid").pathname.slice(1));
  } catch {
    return answer(req, res, options, 400, "the address is malformed");
  }
  const path = pathIn(folders.objects, key);
  let size: number;
  try {
    // Thrown into the catch just below, so a refused key, a missing file and a folder all give the
    // same 404.
    if (!path) throw new Error("no such key");
    const stat = statSync(path);
    if (!stat.isFile()) throw new Error("no such key");
    size = stat.size;
  } catch {
    return answer(req, res, options, 404, "no such object");
  }
  res.writeHead(200, {
    ...baseHeaders(req, options),
    "Content-Type": objectType(folders, key),
    "Content-Length": String(size),
    "Cache-Control": "no-cache",
    "Cross-Origin-Resource-Policy": "cross-origin",
  });
  if (req.method === "HEAD") return void res.end();
  // The status and length are already sent when a read fails, so cutting the connection is the
  // remaining way to tell the client that the body is incomplete.
  createReadStream(path)
    .on("error", () => res.destroy())
    .pipe(res);
}

/** Takes one signed form post: fields first, then the file, checked before anything is kept. */
function receiveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  options: BucketOptions,
  folders: BucketFolders,
): void {
  // A missing length counts as 0 and goes on; the parser's own limits then bound what is taken in.
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > MAX_REQUEST_BYTES) return answer(req, res, options, 413, "the post is too large");
  let parser: busboy.Busboy;
  try {
    // busboy throws at once on a missing or unsupported content type, hence the catch. The file
    // limit sits one byte above BUCKET_MAX_BYTES, so a file of exactly that size does not touch
    // it.
    parser = busboy({
      headers: req.headers,
      limits: {
        fields: 30,
        fieldSize: 16 * 1024,
        fieldNameSize: 100,
        files: 1,
        parts: 32,
        fileSize: BUCKET_MAX_BYTES + 1,
      },
    });
  } catch {
    return answer(req, res, options, 400, "the post is not a multipart form");
  }

  const fields: [string, string][] = [];
  let fileSeen = false;
  // Set once the request has its outcome: refused, stored or abandoned. The callbacks below test
  // it first, because stream events can still arrive afterwards.
  let finished = false;
  let parsed = false;
  // Holds the final step once the file is fully written and its size accepted; null until then.
  let stored: (() => void) | null = null;
  let temporary: string | null = null;
  let output: WriteStream | null = null;

  // The temporary file goes once its stream has let go of it, or it could be made again after the unlink.
  const discard = (): void => {
    // Both variables are copied and cleared first, so a second call finds no path and does
    // nothing.
    const path = temporary;
    const out = output;
    temporary = null;
    output = null;
    if (!path) return;
    const remove = (): void => unlink(path, () => undefined);
    if (out && !out.closed) {
      out.once("close", remove);
      out.destroy();
    } else remove();
  };
  // Once refused, the rest of the post is read and dropped, up to the cap, so the answer is not lost to a reset.
  const finish = (status: number, text: string): void => {
    if (finished) return;
    finished = true;
    discard();
    // The parser is cut off and its listeners dropped so that no late event acts on a settled
    // request. The empty error listener has to stay, since an "error" event without a listener
    // throws.
    req.unpipe(parser);
    parser.removeAllListeners();
    parser.on("error", () => undefined);
    let drained = 0;
    req.on("data", (chunk: Buffer) => {
      drained += chunk.length;
      if (drained > MAX_REQUEST_BYTES) req.destroy();
    });
    req.resume();
    answer(req, res, options, status, text);
  };
  // The parser's close and the file's last write can come in either order. Both call this, and the
  // later one finds parsed and stored both set and places the object.
  const whenBothDone = (): void => {
    if (finished || !parsed || !stored) return;
    stored();
  };

  parser.on("field", (name, value, info) => {
    // Fields after the file are ignored: the policy check has already run on those collected
    // before it, so they could not be covered by it.
    if (fileSeen || finished) return;
    if (info.nameTruncated || info.valueTruncated) return finish(400, "a field is too long");
    fields.push([name, value]);
  });
  parser.on("file", (name, stream, _info) => {
    // An unwanted file stream still has to be read to its end, or the parser would wait on it and
    // never close.
    if (fileSeen || finished) return void stream.resume();
    fileSeen = true;
    if (name !== "file") {
      stream.resume();
      return finish(400, "the file must come in the field named file");
    }
    // The fields are judged before a temporary file exists, so a refused form writes nothing to
    // disk.
    const verdict = checkFields(fields, options.identity, (options.now ?? Date.now)());
    if (!verdict.ok) {
      stream.resume();
      return finish(verdict.status, verdict.reason);
    }
    receiveFile(stream, verdict);
  });
  parser.on("partsLimit", () => finish(400, "the post has too many parts"));
  parser.on("fieldsLimit", () => finish(400, "the post has too many fields"));
  parser.on("error", () => finish(400, "the post is not a well-formed multipart form"));
  parser.on("close", () => {
    parsed = true;
    if (!fileSeen) return finish(400, "the post holds no file");
    whenBothDone();
  });

  // Writes the file to the incoming folder while counting its bytes, then leaves the move under
  // the real key to whenBothDone. The verdict supplies the key, content type and size bounds.
  function receiveFile(stream: NodeJS.ReadableStream & { truncated?: boolean }, accepted: Accepted): void {
    temporary = join(folders.incoming, `${Date.now()}-${randomBytes(8).toString("hex")}`);
    // The "wx" flag makes the open fail if the name is taken, so one post cannot write into
    // another's temporary file.
    const out = createWriteStream(temporary, { flags: "wx", mode: 0o600 });
    output = out;
    let bytes = 0;
    out.on("error", () => finish(500, "the object could not be stored"));
    stream.on("data", (chunk: Buffer) => {
      if (finished) return;
      // Counted before writing: with maxBytes 10 and two chunks of 6, the total reaches 12 and the
      // second chunk is not written.
      bytes += chunk.length;
      // Past the limit nothing more is kept: the post is refused at once.
      if (bytes > accepted.maxBytes) {
        stream.resume();
        return finish(403, "the file is larger than the policy allows");
      }
      // A false return means the write buffer is full. Pausing until "drain" keeps a fast sender
      // from piling the file up in memory.
      if (!out.write(chunk)) {
        stream.pause();
        out.once("drain", () => stream.resume());
      }
    });
    stream.on("limit", () => finish(403, "the file is larger than the bucket allows"));
    stream.on("end", () => {
      if (finished) return;
      out.end(() => {
        if (finished) return;
        // Checked again at the end because a file below the lower bound shows itself only once the
        // total is known.
        const tooSmallOrLarge = checkSize(bytes, accepted);
        if (tooSmallOrLarge) return finish(tooSmallOrLarge.status, tooSmallOrLarge.reason);
        // Placing waits for the parser, so a form that turns out malformed after its file is
        // refused with nothing stored under the key.
        stored = () => {
          try {
            placeObject(folders, accepted.key, temporary ?? "", accepted.contentType);
            // placeObject has moved the file away, so the path is forgotten. On failure it stays
            // set, and finish removes the temporary file.
            temporary = null;
            output = null;
          } catch (error) {
            if (error instanceof ObjectExistsError)
              return finish(403, "an object is stored under this key already");
            return finish(500, "the object could not be stored");
          }
          finished = true;
          answer(req, res, options, 204);
        };
        whenBothDone();
      });
    });
  }

  // Covers a client that leaves in the middle of a post: there is nobody to answer, so only the
  // temporary file is cleaned up.
  req.on("close", () => {
    if (req.complete || finished) return;
    finished = true;
    discard();
  });
  req.pipe(parser);
}

/**
 * Prepares the folders and empties the incoming one before returning the handler. Create just one
 * per data folder at a time, since a second would delete the uploads the first is still receiving.
 */
export function bucketHandler(options: BucketOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const folders = prepareBucketFolders(options.dataDir);
  clearIncoming(folders);
  return (req, res) => {
    const path = new URL(req.url ?? "/", "http://bucket.invalid").pathname;
    if (req.method === "GET" || req.method === "HEAD") return serveObject(req, res, options, folders);
    if (req.method === "OPTIONS") {
      // Preflight reply for any path; a browser may reuse it for 600 seconds, ten minutes.
      res.writeHead(204, { ...baseHeaders(req, options), "Access-Control-Max-Age": "600" });
      return void res.end();
    }
    if (req.method !== "POST") {
      res.setHeader("Allow", "GET, HEAD, POST");
      return answer(req, res, options, 405, "method not allowed");
    }
    // The upload address is the bucket's root, as for the cloud buckets' form posts.
    if (path !== "/") return answer(req, res, options, 404, "post forms to the bucket's root");
    receiveUpload(req, res, options, folders);
  };
}

export function bucketIdentity(secret: Buffer): BucketIdentity {
  return { bucket: BUCKET_NAME, accessKeyId: storageAccessKeyId(secret), secret };
}

/** Serves the bucket on config.host and config.bucketPort (0 picks a free port). */
export async function startBucket(
  config: ServiceConfig,
  extra: Partial<BucketOptions> = {},
): Promise<RunningBucket> {
  // prepareDataDir fills in the secret, so it must run before this; loadConfig alone leaves it
  // null.
  if (!config.bucketSecret) throw new Error("the data folder was not prepared: no bucket secret");
  // extra is spread last, so a caller's values replace those taken from the config.
  const options: BucketOptions = {
    dataDir: config.dataDir,
    identity: bucketIdentity(config.bucketSecret),
    appPorts: [config.port, ...config.trustedPorts],
    ...extra,
  };
  const handle = bucketHandler(options);
  // The catch sees what the handler throws synchronously. Failures in later stream events are
  // dealt with by the listeners set in receiveUpload and serveObject.
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      options.log?.(`bucket request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  // A failed listen, such as a port in use, arrives as an "error" event and rejects the start.
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(config.bucketPort, config.host, () => done());
  });
  // Read back from the server, because with bucketPort 0 the real port is known only after
  // listening.
  const { port } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // Open connections are ended first, as server.close calls back only when none are left.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
