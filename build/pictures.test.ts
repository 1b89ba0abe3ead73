/*
 * Tests reading a picture's size from its bytes, then deferring image tags with that size, first
 * on small files written to a temporary directory and then on the real assembled page. The
 * hand-made PNG serves both of the first two groups.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assembledPage } from "./assemble";
import { lazyPictures, pictureSize } from "./pictures";

/**
 * Writes just a signature and an IHDR chunk: 8 + 4 + 4 + 13 + 4 = 33 bytes. The checksum stays
 * zero because pictureSize reads only the signature and the two sizes at offsets 16 and 20, for
 * which it wants at least 24 bytes.
 */
function png(width: number, height: number): Buffer {
  const file = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(file);
  file.writeUInt32BE(13, 8);
  file.write("IHDR", 12, "latin1");
  file.writeUInt32BE(width, 16);
  file.writeUInt32BE(height, 20);
  return file;
}

describe("a picture's own size", () => {
  // The name's ending picks the reader before the bytes are looked at, so valid PNG bytes named
  // .jpg give no size, and neither does other content named .png.
  it.each([
    ["a.png", png(240, 72), { width: 240, height: 72 }],
    ["a.svg", Buffer.from('<svg xmlns="x" width="32" height="24px" viewBox="0 0 32 24">'), { width: 32, height: 24 }],
    ["a.svg", Buffer.from('<svg xmlns="x" viewBox="0 0 96 96">'), undefined],
    ["a.png", Buffer.from("GIF89a but named png, long enough....."), undefined],
    ["a.jpg", png(1, 1), undefined],
  ])("%s %#", (name, file, size) => {
    expect(pictureSize(file, name)).toEqual(size);
  });
});

describe("pictures that wait for their screen", () => {
  // The files are written while the cases are being collected, so they exist before the first one
  // runs. The directory plays the public folder, with img directly below it as the src values
  // expect.
  const dir = mkdtempSync(join(tmpdir(), "pictures-"));
  mkdirSync(join(dir, "img"));
  writeFileSync(join(dir, "img", "logo.png"), png(240, 72));
  writeFileSync(join(dir, "img", "plain.svg"), '<svg viewBox="0 0 9 9">');

  it.each([
    ['<img class="x" src="img/logo.png" alt="A">', '<img class="x" data-src="img/logo.png" alt="A" width="240" height="72">'],
    ['<img src="img/logo.png"/>', '<img data-src="img/logo.png" width="240" height="72"/>'],
    // Left alone: a size or loading of its own, a drawing with no size, a missing file, a picture from elsewhere.
    ['<img src="img/logo.png" width="10">', '<img src="img/logo.png" width="10">'],
    ['<img src="img/logo.png" loading="eager">', '<img src="img/logo.png" loading="eager">'],
    ['<img src="img/plain.svg">', '<img src="img/plain.svg">'],
    ['<img src="img/gone.png">', '<img src="img/gone.png">'],
    ['<img class="profilePic" alt="Profile Pic">', '<img class="profilePic" alt="Profile Pic">'],
  ])("%s", (tag, out) => {
    // The surrounding paragraph shows that text outside the tag comes through untouched.
    expect(lazyPictures(`<p>${tag}</p>`, dir)).toBe(`<p>${out}</p>`);
  });
});

describe("the assembled page's pictures", () => {
  const doc = new DOMParser().parseFromString(assembledPage(join(import.meta.dirname, "..", "app")), "text/html");
  // Takes deferred pictures and those left with their src, so the share of deferred ones can be
  // measured against both.
  const pictures = Array.from(doc.querySelectorAll<HTMLImageElement>("img[src^='img/'], img[data-src]"));

  it("wait for their screen wherever their space is known, and say that space", () => {
    const deferred = pictures.filter((img) => img.dataset.src);
    expect(deferred.length).toBeGreaterThan(pictures.length / 2);
    expect(deferred.filter((img) => img.hasAttribute("src") || !img.width || !img.height)).toEqual([]);
    // The login screen paints before any script, its pictures with it.
    expect(doc.querySelector("#ptportlogin img.login-logo")?.getAttribute("src")).toBe("img/logo.svg");
  });
});
