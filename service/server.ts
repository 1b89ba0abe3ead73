// The HTTP server around the request handler.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { createService, type Service } from "./app";
import type { ServiceConfig } from "./config";
import { migrate, openDatabase, type Database } from "./db";

/**
 * 5,242,880 bytes; a body of exactly this size still passes, since both checks in readBody refuse
 * only what is larger.
 */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

export interface RunningServer {
  url: string;
  service: Service;
  close(): Promise<void>;
}

/** The body, or null when it is larger than the cap. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    // A request without the header counts as 0 here and is caught by the running count below
    // instead.
    const declared = Number(req.headers["content-length"] ?? 0);
    if (declared > MAX_BODY_BYTES) return done(null);
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Stops storing but keeps draining the request. The later "end" event calls done again,
        // which has no effect on a promise already settled.
        req.removeAllListeners("data");
        req.resume();
        done(null);
      } else chunks.push(chunk);
    });
    req.on("end", () => done(Buffer.concat(chunks)));
    req.on("error", fail);
  });
}

/**
 * Joins a header that Node delivers as an array into one comma-separated string, so the service
 * sees at most one string per name.
 */
function flatHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

async function answer(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readBody(req);
  // Only null means too large; an empty body is an empty Buffer, which is truthy and goes on to
  // the service.
  if (!body) {
    res.writeHead(413, {
      "Content-Type": "text/plain; charset=utf-8",
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
      Connection: "close",
    });
    res.end("Payload Too Large");
    return;
  }
  const response = await service.handle({
    method: req.method ?? "GET",
    url: req.url ?? "/",
    headers: flatHeaders(req),
    body,
  });
  res.writeHead(response.status, response.headers);
  res.end(response.body);
}

/** Serves on config.host and config.port (0 picks a free port); opens the data folder's database unless given one. */
export async function startServer(config: ServiceConfig, db?: Database): Promise<RunningServer> {
  // A database passed in stays the caller's: it is neither migrated here nor closed by close().
  const ownDb = !db;
  const database = db ?? openDatabase(join(config.dataDir, "corvida.db"));
  if (ownDb) migrate(database);
  const server = createServer();
  // Turns a failed listen, such as a port already in use, into a rejection of startServer.
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(config.port, config.host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  // Made once the port is known, so that the settings script names the port really served.
  const served =
    config.port === port ? config : { ...config, port, trustedPorts: [...config.trustedPorts, port] };
  const service = createService({ db: database, config: served });
  // No await lies between listening and this line, so no request can arrive before its handler is
  // attached.
  server.on("request", (req: IncomingMessage, res: ServerResponse) => {
    answer(service, req, res).catch((error: unknown) => {
      console.error(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      // Once the headers are out the status can't change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  return {
    url: `http://${host}:${port}/`,
    service,
    close: () =>
      new Promise<void>((done) => {
        // server.close waits for open connections, so a kept-alive one would delay it. The
        // database is closed only in its callback, after the connections have ended.
        server.closeAllConnections();
        server.close(() => {
          if (ownDb) database.close();
          done();
        });
      }),
  };
}
