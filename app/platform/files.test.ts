/*
 * Checks the address rules, the in-memory registry and the small folder tree, using testFiles so
 * that blob addresses are numbered instead of made by the browser. Callback calls are wrapped into
 * promises, which turns their error codes into rejections a test can compare. Contents are checked
 * by reading the blobs back into bytes or text.
 */
import { describe, expect, it } from "vitest";
import {
  dataAddressBlob,
  pathOf,
  testFiles,
  type DirectoryEntry,
  type FileEntry,
  type FileError,
} from "./files";

// jsdom's Blob has no text() or arrayBuffer(); its FileReader reads it.
function bytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
const text = async (blob: Blob | undefined) =>
  blob ? new TextDecoder().decode(new Uint8Array(await bytes(blob))) : undefined;

/**
 * The promise's own resolve and reject serve as the callbacks, so a failed call rejects with the
 * plain { code } object, not with an Error.
 */
function promised<T>(start: (ok: (value: T) => void, fail: (e: FileError) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject));
}

describe("device files", () => {
  // The URL parser resolves "/corvida/../etc/passwd" to "/etc/passwd", which lacks the root.
  // "a%2F..%2Fb" passes the parser but decodes to a segment with slashes in it, which is refused.
  it.each([
    ["file:///corvida/pictures/a.jpg", "/pictures/a.jpg"],
    ["file:///corvida/pictures/my%20photo.jpg", "/pictures/my photo.jpg"],
    ["file:///corvida/persistent/Corvida/", "/persistent/Corvida"],
    ["file:///corvida/../etc/passwd", undefined],
    ["file:///corvida/a%2F..%2Fb", undefined],
    ["file:///etc/passwd", undefined],
    ["file://host/corvida/a.jpg", undefined],
    ["https://x.example/corvida/a.jpg", undefined],
    ["not an address", undefined],
  ])("%s is the device path %s", (address, path) => {
    expect(pathOf(address)).toBe(path);
  });

  it("reads back registered files, the blob addresses it hands out and data addresses", async () => {
    const { files } = testFiles();
    const address = files.register(new Blob(["picture"], { type: "image/jpeg" }), "pictures/p.jpg");
    expect(address).toBe("file:///corvida/pictures/p.jpg");
    expect(await text(files.resolve(address))).toBe("picture");
    const shown = files.objectUrl(address)!;
    expect(shown).toMatch(/^blob:/);
    // The same blob keeps its address, so showing a picture again makes no further object URL.
    expect(files.objectUrl(address)).toBe(shown);
    expect(await text(files.resolve(shown))).toBe("picture");
    // Only blob addresses this registry handed out can be read back.
    expect(files.resolve("blob:https://elsewhere/123")).toBeUndefined();
    // Without a name the file gets a random one under /files/, with the extension taken from its
    // type.
    expect(files.register(new Blob(["x"], { type: "image/png" }))).toMatch(
      /^file:\/\/\/corvida\/files\/[0-9a-f]{16}\.png$/,
    );
    const data = files.resolve("data:text/plain;base64,aGVsbG8=");
    expect([data?.type, await text(data)]).toEqual(["text/plain", "hello"]);
  });

  // Four base64 characters carry three bytes, so "iVBO" gives 0x89, 0x50, 0x4e. In the last row
  // the charset is dropped from the type, and the three percent escapes stay three bytes although
  // they spell one character.
  it.each([
    ["data:image/png;base64,iVBO", "image/png", [0x89, 0x50, 0x4e]],
    ["data:,a%20b", "text/plain", [0x61, 0x20, 0x62]],
    ["data:text/plain;charset=utf-8,%E2%82%AC", "text/plain", [0xe2, 0x82, 0xac]],
  ])("decodes %s", async (address, type, expected) => {
    const blob = dataAddressBlob(address)!;
    expect(blob.type).toBe(type);
    expect(await bytes(blob)).toEqual(expected);
  });

  it("makes a folder in the persistent root, moves a file into it under a new name and records the rescan", async () => {
    const { files, hooks } = testFiles();
    const address = files.register(new Blob(["shot"]), "pictures/tmp.jpg");
    const root = await promised<DirectoryEntry>((ok, fail) => files.requestPersistentRoot(ok, fail));
    await expect(promised((ok, fail) => root.getDirectory("Corvida", {}, ok, fail))).rejects.toEqual({
      code: 1,
    });
    const folder = await promised<DirectoryEntry>((ok, fail) =>
      root.getDirectory("Corvida", { create: true }, ok, fail),
    );
    // With create alone the existing folder would be returned; exclusive turns it into code 12.
    await expect(
      promised((ok, fail) => root.getDirectory("Corvida", { create: true, exclusive: true }, ok, fail)),
    ).rejects.toEqual({ code: 12 });
    const entry = await promised<FileEntry>((ok, fail) => files.resolveLocalFileSystemURL(address, ok, fail));
    const moved = await promised<FileEntry>((ok, fail) => entry.moveTo(folder, "record 1.jpg", ok, fail));
    expect(moved.nativeURL).toBe("file:///corvida/persistent/Corvida/record%201.jpg");
    expect(files.resolve(address)).toBeUndefined();
    expect(await text(files.resolve(moved.toURL()))).toBe("shot");
    // The old entry still points to the path the file has left, so a second move finds nothing
    // there. Only the entry that moveTo answered leads to the file now.
    await expect(promised((ok, fail) => entry.moveTo(folder, "again.jpg", ok, fail))).rejects.toEqual({
      code: 1,
    });
    files.scanFile(moved.nativeURL);
    expect(hooks.scanned).toEqual([moved.nativeURL]);
  });
});
