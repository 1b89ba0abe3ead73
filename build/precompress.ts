// Writes a brotli and a gzip copy beside every built file worth compressing, so that the serving service
// sends them as they are instead of compressing the same bytes on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import {
  compressible,
  CONTENT_TYPES,
  ENCODINGS,
  MIN_COMPRESSED_BYTES,
  type Encoding,
} from "../service/static";

const encoders: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Writes the copies for every file below dir; a copy no smaller than its file is not written. Returns how many were. */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const file of filesBelow(dir)) {
    if (ENCODINGS.some(({ suffix }) => file.endsWith(suffix))) continue;
    const type = CONTENT_TYPES[extname(file).toLowerCase()];
    if (!type || !compressible(type)) continue;
    const body = readFileSync(file);
    if (body.length < MIN_COMPRESSED_BYTES) continue;
    for (const { encoding, suffix } of ENCODINGS) {
      const copy = encoders[encoding](body);
      if (copy.length >= body.length) continue;
      writeFileSync(file + suffix, copy);
      written += 1;
    }
  }
  return written;
}

export function precompressed(outDir: string): Plugin {
  return {
    name: "corvida-precompressed",
    apply: "build",
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
