// Pictures of screens not shown must not compete with the first screen's paint. Every picture of the app's
// own that states its size keeps its address in `data-src` until its screen or popup first shows (app/ui
// moves it into `src` then; the browser would fetch even lazy pictures of hidden screens); its width and
// height are written beside it, so the space it takes is the same before and after it arrives and nothing
// moves. A picture whose size cannot be read (a drawing with no width and height of its own) is left as it is.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export interface Size {
  width: number;
  height: number;
}

/** The intrinsic size of a PNG or an SVG with width and height, else undefined. */
export function pictureSize(file: Buffer, name: string): Size | undefined {
  if (name.endsWith(".png")) {
    const signature = file.subarray(1, 4).toString("latin1");
    return signature === "PNG" && file.length >= 24
      ? { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
      : undefined;
  }
  if (name.endsWith(".svg")) {
    const root = /<svg\b[^>]*>/.exec(file.toString("utf8"))?.[0] ?? "";
    const width = /\swidth="(\d+(?:\.\d+)?)(?:px)?"/.exec(root)?.[1];
    const height = /\sheight="(\d+(?:\.\d+)?)(?:px)?"/.exec(root)?.[1];
    return width && height ? { width: Number(width), height: Number(height) } : undefined;
  }
  return undefined;
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}\\s*=`, "i").test(tag);

/** The markup with the app's own pictures (`src="img/..."` under `publicDir`) deferred and sized. */
export function lazyPictures(markup: string, publicDir: string): string {
  const sizes = new Map<string, Size | undefined>();
  const sizeOf = (src: string) => {
    if (!sizes.has(src)) {
      const path = join(publicDir, src);
      sizes.set(src, existsSync(path) ? pictureSize(readFileSync(path), src) : undefined);
    }
    return sizes.get(src);
  };
  return markup.replace(/<img\b[^>]*>/gi, (tag) => {
    const src = /\ssrc="(img\/[\w.-]+)"/.exec(tag)?.[1];
    if (!src || attribute(tag, "loading") || attribute(tag, "width") || attribute(tag, "height")) return tag;
    const size = sizeOf(src);
    if (!size) return tag;
    const end = tag.endsWith("/>") ? -2 : -1;
    const deferred = tag.slice(0, end).replace(/\ssrc="/, ' data-src="');
    return `${deferred} width="${size.width}" height="${size.height}"${tag.slice(end)}`;
  });
}
