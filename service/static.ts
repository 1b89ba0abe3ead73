// Files served from disk (the built app and the uploaded profile pictures) and the rules of serving them:
// the encoding a request accepts, the validators and the cache lifetime of each kind of file.
import { createHash } from "node:crypto";
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

export const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".pdf": "application/pdf",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
};

export type Encoding = "br" | "gzip";

/** The encodings the build writes beside each file, and their file endings. */
export const ENCODINGS: readonly { encoding: Encoding; suffix: string }[] = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
];

// Text and wasm shrink well; pictures and fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm|manifest\+json)|image\/svg\+xml)/;
// Below this the headers and the compressor's frame outweigh what it saves.
export const MIN_COMPRESSED_BYTES = 512;

export function compressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

export interface StaticFile {
  body: Buffer;
  contentType: string;
  /** The encodings of this file that the build wrote beside it. */
  encoded: Partial<Record<Encoding, Buffer>>;
}

/**
 * The best encoding of those offered that the request's Accept-Encoding takes, or null for the body as it
 * is. Brotli wins a tie; a q=0 refuses an encoding, also one that `*` would take.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  offered: readonly Encoding[],
): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").toLowerCase().split(",")) {
    const [name = "", ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of ENCODINGS.map((e) => e.encoding).filter((e) => offered.includes(e))) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/** A strong validator of a body: the same bytes give the same tag, whichever process serves them. */
export function entityTag(body: Buffer | string, encoding: Encoding | null): string {
  const hash = createHash("sha256").update(body).digest("base64url").slice(0, 22);
  return `"${hash}${encoding ? `-${encoding}` : ""}"`;
}

/** Whether an If-None-Match header names this tag (weak comparison, as a GET's revalidation asks). */
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string): string => t.trim().replace(/^W\//, "");
  return ifNoneMatch
    .split(",")
    .some((candidate) => candidate.trim() === "*" || bare(candidate) === bare(tag));
}

/**
 * How long a browser may keep a file without asking: the build's hashed assets for a year (a new build
 * names new files), everything else only after revalidating it.
 */
export function cacheControl(urlPath: string): string {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(urlPath)
    ? "public, max-age=31536000, immutable"
    : "no-cache";
}

// Bodies made per request (the page with its origins filled in, the settings script) are few and
// repeat: each distinct body is compressed once.
const compressedBodies = new Map<string, Buffer>();
const COMPRESSED_BODIES_KEPT = 32;

export function compressBody(body: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding}:${createHash("sha256").update(body).digest("base64url")}`;
  let compressed = compressedBodies.get(key);
  if (!compressed) {
    compressed =
      encoding === "br"
        ? brotliCompressSync(body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : gzipSync(body, { level: 9 });
    if (compressedBodies.size >= COMPRESSED_BODIES_KEPT)
      compressedBodies.delete(compressedBodies.keys().next().value!);
    compressedBodies.set(key, compressed);
  }
  return compressed;
}

export interface Representation {
  status: 200 | 304;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * The answer to a GET of a body: encoded as the request accepts (the build's copies where given, else
 * compressed here), with its validator, its cache lifetime, and 304 when the browser holds this copy.
 */
export function represent(
  request: { acceptEncoding?: string | undefined; ifNoneMatch?: string | undefined },
  body: Buffer,
  contentType: string,
  cache: string,
  encoded: Partial<Record<Encoding, Buffer>> = {},
): Representation {
  const varies = compressible(contentType) && body.length >= MIN_COMPRESSED_BYTES;
  const offered = varies ? ENCODINGS.map((e) => e.encoding) : [];
  const encoding = chooseEncoding(request.acceptEncoding, offered);
  const sent = encoding ? (encoded[encoding] ?? compressBody(body, encoding)) : body;
  const tag = entityTag(body, encoding);
  const headers: Record<string, string> = { "Content-Type": contentType, "Cache-Control": cache, ETag: tag };
  if (varies) headers["Vary"] = "Accept-Encoding";
  if (encoding) headers["Content-Encoding"] = encoding;
  if (matchesTag(request.ifNoneMatch, tag)) return { status: 304, headers, body: Buffer.alloc(0) };
  return { status: 200, headers, body: sent };
}

async function readIfThere(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch {
    return null;
  }
}

/**
 * The file at this URL path under root, or null. The path is resolved and must stay under root
 * (after links are followed too); dot files and folders are never served.
 */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | null> {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes("\0") || path.split("/").some((part) => part.startsWith("."))) return null;
  const base = resolve(root);
  let file = resolve(base, "." + path);
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    if ((await stat(file)).isDirectory()) file = resolve(file, "index.html");
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(file)]);
    if (!realFile.startsWith(realBase + sep)) return null;
    const body = await readFile(realFile);
    const contentType = CONTENT_TYPES[extname(realFile).toLowerCase()] ?? "application/octet-stream";
    const encoded: Partial<Record<Encoding, Buffer>> = {};
    if (compressible(contentType)) {
      // A copy only counts beside its own file, never through a link out of the folder.
      for (const { encoding, suffix } of ENCODINGS) {
        const copy = realFile + suffix;
        const real = await realpath(copy).catch(() => null);
        if (real === copy) encoded[encoding] = (await readIfThere(copy)) ?? undefined;
      }
    }
    return { body, contentType, encoded: Object.fromEntries(Object.entries(encoded).filter(([, v]) => v)) };
  } catch {
    return null;
  }
}
