// The device's files: a registry of picture and document files by file address, and a small persistent file system.
// The browser keeps them in memory for the run; nothing is written to the disk.
import { soon } from "./callbacks";

export interface FileError {
  code: number;
}

export const fileErrorCodes = {
  notFound: 1,
  encoding: 5,
  invalidModification: 9,
  typeMismatch: 11,
  pathExists: 12,
} as const;

export interface FileEntry {
  isFile: true;
  isDirectory: false;
  name: string;
  fullPath: string;
  nativeURL: string;
  toURL(): string;
  file(ok: (file: File) => void, fail?: (e: FileError) => void): void;
  // Moves the file into the folder, under the new name when one is given; a file already there is replaced.
  moveTo(
    parent: DirectoryEntry,
    newName?: string,
    ok?: (entry: FileEntry) => void,
    fail?: (e: FileError) => void,
  ): void;
}

export interface DirectoryEntry {
  isFile: false;
  isDirectory: true;
  name: string;
  fullPath: string;
  nativeURL: string;
  toURL(): string;
  getDirectory(
    path: string,
    options: { create?: boolean; exclusive?: boolean } | undefined,
    ok: (dir: DirectoryEntry) => void,
    fail?: (e: FileError) => void,
  ): void;
}

export interface DeviceFiles {
  // Keeps the file and answers its file address; the name may hold a folder, as "pictures/a.jpg".
  register(blob: Blob, name?: string): string;
  // Reads file addresses, the blob addresses handed out by objectUrl, and data addresses.
  resolve(address: string): Blob | undefined;
  // An address an image or a frame of the page can show.
  objectUrl(address: string): string | undefined;
  resolveLocalFileSystemURL(
    address: string,
    ok: (entry: FileEntry) => void,
    fail: (e: FileError) => void,
  ): void;
  requestPersistentRoot(ok: (dir: DirectoryEntry) => void, fail: (e: FileError) => void): void;
  // Asks the media library to look at the file again; the browser has none, so it is only recorded.
  scanFile(address: string): void;
}

export interface FileHooks {
  scanned: string[];
  paths(): string[];
}

/**
 * Addresses are built from this root, but pathOf tests for "/corvida/" with literals of its own,
 * so the two must change together.
 */
export const fileRoot = "file:///corvida";
const persistentFolder = "/persistent";

/**
 * Eight random bytes become sixteen hex digits. padStart keeps the leading zero, so the byte 10
 * gives "0a" and the length stays fixed.
 */
function randomName(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");
}

const extensions: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "application/pdf": ".pdf",
};

/**
 * The test for one step of a path. Refusing "..", slashes and backslashes keeps a joined path from
 * climbing out of its folder.
 */
function validSegment(segment: string): boolean {
  return segment !== "" && segment !== "." && segment !== ".." && !/[\\/\0]/.test(segment);
}

export function addressOf(path: string): string {
  return fileRoot + path.split("/").map(encodeURIComponent).join("/");
}

// The path inside the device tree ("/pictures/a.jpg") of a file address, or undefined for any other address.
export function pathOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  // The parser has already resolved any "..", so an address that climbs above the root no longer
  // starts with it. The slash at the end of the prefix also keeps out a neighbour such as
  // "/corvida2/".
  if (url.protocol !== "file:" || url.host !== "" || !url.pathname.startsWith("/corvida/")) return undefined;
  try {
    // Splitting comes before decoding, so an escaped slash stays inside its segment, where
    // validSegment refuses it. slice(1) drops the empty part before the first slash. A broken
    // escape such as "%zz" makes decodeURIComponent throw and gives undefined.
    const segments = url.pathname.slice("/corvida".length).split("/").slice(1).map(decodeURIComponent);
    // One slash at the end is allowed, because folder addresses carry it while the stored folder
    // paths do not.
    if (segments.at(-1) === "") segments.pop();
    return segments.every(validSegment) ? "/" + segments.join("/") : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Yields bytes and not text, since the payload may be binary: "a%20b" gives 0x61, 0x20, 0x62. A
 * percent sign without two hex digits after it is kept as a plain character.
 */
function percentDecoded(text: string): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at += 1) {
    const hex = text.slice(at + 1, at + 3);
    if (text[at] === "%" && /^[0-9a-f]{2}$/i.test(hex)) {
      bytes.push(parseInt(hex, 16));
      at += 2;
    } else {
      bytes.push(...new TextEncoder().encode(text[at]));
    }
  }
  return new Uint8Array(bytes);
}

export function dataAddressBlob(address: string): Blob | undefined {
  // The part before the first comma is the description and the rest is payload. The s flag lets
  // the payload run over line breaks.
  const match = /^data:([^,]*),(.*)$/is.exec(address);
  if (!match) return undefined;
  const meta = (match[1] ?? "").split(";");
  // base64 counts only as the last parameter. It is taken off first, so that "data:;base64,..."
  // leaves an empty type, which becomes text/plain.
  const base64 = meta.at(-1)?.toLowerCase() === "base64";
  if (base64) meta.pop();
  const type = meta[0] || "text/plain";
  const payload = match[2] ?? "";
  if (!base64) return new Blob([percentDecoded(payload)], { type });
  try {
    // Escapes and white space are removed before decoding. atob returns one character per byte,
    // with codes 0 to 255, so charCodeAt gives the bytes directly. Malformed input throws and
    // gives undefined.
    const binary = atob(decodeURIComponent(payload).replace(/\s/g, ""));
    return new Blob([Uint8Array.from(binary, (char) => char.charCodeAt(0))], { type });
  } catch {
    return undefined;
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The maps below are the whole state, shared by the entries and the files object through this
 * closure. makeObjectUrl is passed in so that the registry also works where the browser's object
 * URLs are not wanted.
 */
export function createDeviceFiles(makeObjectUrl: (blob: Blob) => string): {
  files: DeviceFiles;
  hooks: FileHooks;
} {
  const stored = new Map<string, Blob>();
  // Folder paths have no slash at the end, which makes the root the empty string. The persistent
  // folder exists from the start, so requestPersistentRoot needs no check.
  const folders = new Set<string>(["", persistentFolder]);
  // Entries stay for the run, so a blob address can still be read after its file was moved or
  // replaced.
  const objectUrls = new Map<string, Blob>();
  // Keyed by the blob and not by the path: a moved file keeps its address, and a new blob stored
  // at the same path gets another one.
  const urlOfBlob = new WeakMap<Blob, string>();
  const scanned: string[] = [];

  function folderOf(path: string): string {
    return path.slice(0, path.lastIndexOf("/"));
  }

  function ensureFolders(path: string): void {
    // For "/pictures/trip/a.jpg" this adds "/pictures/trip" and then "/pictures". It may stop at
    // the first known folder, because a folder is never added without its parents.
    for (let folder = folderOf(path); folder !== "" && !folders.has(folder); folder = folderOf(folder)) {
      folders.add(folder);
    }
  }

  // An entry holds a path, not the blob, and looks the blob up on each call. After a move the old
  // entry reports notFound; after a replacement it gives the new content.
  function fileEntry(path: string): FileEntry {
    const entry: FileEntry = {
      isFile: true,
      isDirectory: false,
      name: lastSegment(path),
      fullPath: path,
      nativeURL: addressOf(path),
      toURL: () => addressOf(path),
      file(ok, fail) {
        soon(() => {
          const blob = stored.get(path);
          if (blob) ok(new File([blob], entry.name, { type: blob.type }));
          else fail?.({ code: fileErrorCodes.notFound });
        });
      },
      moveTo(parent, newName, ok, fail) {
        soon(() => {
          const blob = stored.get(path);
          const name = newName ?? entry.name;
          if (!blob) return fail?.({ code: fileErrorCodes.notFound });
          if (!validSegment(name)) return fail?.({ code: fileErrorCodes.encoding });
          if (!folders.has(parent.fullPath)) return fail?.({ code: fileErrorCodes.notFound });
          const target = `${parent.fullPath}/${name}`;
          // A file may replace another file but not a folder, since one path would then name both.
          if (folders.has(target)) return fail?.({ code: fileErrorCodes.invalidModification });
          // The delete must come before the set: when a file is moved onto its own path, the other
          // order would remove it.
          stored.delete(path);
          stored.set(target, blob);
          ok?.(fileEntry(target));
        });
      },
    };
    return entry;
  }

  function directoryEntry(path: string): DirectoryEntry {
    return {
      isFile: false,
      isDirectory: true,
      name: lastSegment(path),
      fullPath: path,
      nativeURL: addressOf(path) + "/",
      toURL: () => addressOf(path) + "/",
      getDirectory(relative, options, ok, fail) {
        soon(() => {
          // Empty segments are dropped, so "Corvida/" and "/Corvida" both mean the folder Corvida
          // below this one, not below the root.
          const segments = relative.split("/").filter((segment) => segment !== "");
          if (segments.length === 0 || !segments.every(validSegment))
            return fail?.({ code: fileErrorCodes.encoding });
          const target = `${path}/${segments.join("/")}`;
          if (stored.has(target)) return fail?.({ code: fileErrorCodes.typeMismatch });
          const exists = folders.has(target);
          // exclusive matters only together with create. Without it, an existing folder is simply
          // answered.
          if (exists && options?.create && options.exclusive)
            return fail?.({ code: fileErrorCodes.pathExists });
          if (!exists && !options?.create) return fail?.({ code: fileErrorCodes.notFound });
          folders.add(target);
          // Folders in between are made too: "a/b" below "/persistent" also creates
          // "/persistent/a".
          ensureFolders(target);
          ok(directoryEntry(target));
        });
      },
    };
  }

  const files: DeviceFiles = {
    register(blob, name) {
      // An unusable name is no error. A missing name, or one with a ".." in it, gives a random
      // name under /files/, so callers must go on with the returned address and not with the name
      // they asked for. A usable name that is taken replaces the earlier file.
      const segments = (name ?? "").split("/").filter((segment) => segment !== "");
      const path =
        segments.length > 0 && segments.every(validSegment)
          ? "/" + segments.join("/")
          : `/files/${randomName()}${extensions[blob.type] ?? ""}`;
      stored.set(path, blob);
      ensureFolders(path);
      return addressOf(path);
    },
    resolve(address) {
      if (address.startsWith("data:")) return dataAddressBlob(address);
      if (address.startsWith("blob:")) return objectUrls.get(address);
      const path = pathOf(address);
      return path === undefined ? undefined : stored.get(path);
    },
    objectUrl(address) {
      // These can be shown as they are and are returned without checking that they lead to
      // anything.
      if (address.startsWith("data:") || address.startsWith("blob:")) return address;
      const blob = files.resolve(address);
      if (!blob) return undefined;
      let url = urlOfBlob.get(blob);
      if (url === undefined) {
        url = makeObjectUrl(blob);
        urlOfBlob.set(blob, url);
        objectUrls.set(url, blob);
      }
      return url;
    },
    // Answers files only: the address of a known folder fails with typeMismatch, and one outside
    // the tree with notFound, like a missing file.
    resolveLocalFileSystemURL(address, ok, fail) {
      soon(() => {
        const path = pathOf(address);
        if (path !== undefined && stored.has(path)) ok(fileEntry(path));
        else if (path !== undefined && folders.has(path)) fail({ code: fileErrorCodes.typeMismatch });
        else fail({ code: fileErrorCodes.notFound });
      });
    },
    requestPersistentRoot(ok) {
      soon(() => ok(directoryEntry(persistentFolder)));
    },
    scanFile(address) {
      scanned.push(address);
    },
  };
  // scanned is the live list, which grows with later scans, while paths copies the current keys at
  // each call.
  return { files, hooks: { scanned, paths: () => [...stored.keys()] } };
}

export function browserFiles(): DeviceFiles {
  return createDeviceFiles((blob) => URL.createObjectURL(blob)).files;
}

/**
 * Addresses count up from "blob:corvida-test/1", and each call starts with its own counter and an
 * empty registry, so tests do not affect each other.
 */
export function testFiles(): { files: DeviceFiles; hooks: FileHooks } {
  let made = 0;
  return createDeviceFiles(() => `blob:corvida-test/${(made += 1)}`);
}
