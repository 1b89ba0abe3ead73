// Where the bucket keeps its objects on disk: one file per key, its content type beside it, uploads in a temporary folder.
import {
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { join, resolve, sep } from "node:path";
import { keyProblem } from "./policy";

export interface BucketFolders {
  objects: string;
  types: string;
  incoming: string;
}

export function bucketFolders(dataDir: string): BucketFolders {
  const root = join(dataDir, "bucket");
  return { objects: join(root, "objects"), types: join(root, "types"), incoming: join(root, "incoming") };
}

export function prepareBucketFolders(dataDir: string): BucketFolders {
  const folders = bucketFolders(dataDir);
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true, mode: 0o700 });
  return folders;
}

/**
 * Empties the temporary folder: what is there when a bucket starts was left by one that stopped in the middle
 * of a post, and no post will ever finish it.
 */
export function clearIncoming(folders: BucketFolders): void {
  for (const name of readdirSync(folders.incoming))
    rmSync(join(folders.incoming, name), { force: true, recursive: true });
}

/** The file of a key inside `folder`, or null for a key that is no plain name there. */
export function pathIn(folder: string, key: string): string | null {
  if (keyProblem(key) !== null) return null;
  const base = resolve(folder);
  const path = resolve(base, key);
  return path.startsWith(base + sep) && path.slice(base.length + 1) === key ? path : null;
}

export function hasObject(dataDir: string, key: string): boolean {
  const path = pathIn(bucketFolders(dataDir).objects, key);
  return path !== null && existsSync(path);
}

export function objectType(folders: BucketFolders, key: string): string {
  const path = pathIn(folders.types, key);
  try {
    return path ? readFileSync(path, "utf8") : "application/octet-stream";
  } catch {
    return "application/octet-stream";
  }
}

/** A post under a key that already holds an object: a signed form used twice. */
export class ObjectExistsError extends Error {}

/**
 * Moves a received file into place under its key. The content type is written first, so an object that
 * can be read always has its own type. A stored object is never replaced by a post: a record that was
 * listed and shown to a doctor keeps the content it was listed with.
 */
export function placeObject(
  folders: BucketFolders,
  key: string,
  received: string,
  contentType: string,
  { replace = false }: { replace?: boolean } = {},
): void {
  const target = pathIn(folders.objects, key);
  const typeFile = pathIn(folders.types, key);
  if (!target || !typeFile) throw new Error("the key names no object");
  if (!replace && existsSync(target)) throw new ObjectExistsError(key);
  const typeTemp = `${received}.type`;
  writeFileSync(typeTemp, contentType);
  renameSync(typeTemp, typeFile);
  if (replace) return renameSync(received, target);
  // A link fails where a name exists, so of two posts racing for one key only the first is stored.
  try {
    linkSync(received, target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") throw new ObjectExistsError(key);
    throw error;
  }
  unlinkSync(received);
}

/** Writes an object directly (demo data). */
export function writeObject(dataDir: string, key: string, body: Buffer, contentType: string): void {
  const folders = prepareBucketFolders(dataDir);
  const received = join(folders.incoming, `seed-${process.pid}-${Date.now()}`);
  writeFileSync(received, body);
  placeObject(folders, key, received, contentType, { replace: true });
}
