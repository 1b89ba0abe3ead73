// Camera and photo library: pick or take a picture, fit it to the asked size and hand it back as data or a file address.
import { rethrowLater, soon } from "./callbacks";
import type { DeviceFiles } from "./files";

export interface CameraOptions {
  quality: number;
  destinationType: "data" | "file";
  sourceType: "camera" | "library";
  targetWidth?: number;
  targetHeight?: number;
  saveToPhotoAlbum?: boolean;
  correctOrientation?: boolean;
  /**
   * The platform may offer its own editing (crop) step before it answers. The browser layer has none and answers
   * the picture as taken, fitted to the target size.
   */
  allowEdit?: boolean;
}

export interface Camera {
  // ok gets base64 JPEG data without the "data:" prefix, or a file address, as the destination asks.
  getPicture(ok: (data: string) => void, fail: (message: string) => void, options: CameraOptions): void;
}

export interface BrowserCamera extends Camera {
  // The browser has no photo album: the pictures that would go there are kept as file addresses.
  readonly savedToAlbum: string[];
}

export interface CameraHooks {
  calls: CameraOptions[];
  nextPicture(data: string): void;
  nextCancel(message?: string): void;
  // The calls whose picture would have gone to the photo album.
  savedToAlbum: CameraOptions[];
}

export const cancelMessage = "Selection cancelled.";
const unreadableMessage = "The picture could not be read.";

// How long after the window regains focus a picker that delivered nothing counts as cancelled.
const focusCancelDelay = 1500;

export interface PictureGeometry {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

// With both target sides the picture is scaled to cover them and cropped about its centre; with one, it keeps its shape.
export function pictureGeometry(
  width: number,
  height: number,
  targetWidth?: number,
  targetHeight?: number,
): PictureGeometry {
  const whole = { sx: 0, sy: 0, sw: width, sh: height };
  const wanted = (side?: number) => (side !== undefined && side > 0 ? Math.round(side) : undefined);
  const tw = wanted(targetWidth);
  const th = wanted(targetHeight);
  if (tw && th) {
    const scale = Math.max(tw / width, th / height);
    const sw = tw / scale;
    const sh = th / scale;
    return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh, width: tw, height: th };
  }
  if (tw) return { ...whole, width: tw, height: Math.max(1, Math.round((height * tw) / width)) };
  if (th) return { ...whole, width: Math.max(1, Math.round((width * th) / height)), height: th };
  return { ...whole, width, height };
}

function randomName(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");
}

async function decoded(file: Blob): Promise<{ image: CanvasImageSource; width: number; height: number }> {
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(file);
    return { image: bitmap, width: bitmap.width, height: bitmap.height };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { image, width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function drawn(file: Blob, options: CameraOptions): Promise<HTMLCanvasElement> {
  const { image, width, height } = await decoded(file);
  const fit = pictureGeometry(width, height, options.targetWidth, options.targetHeight);
  const canvas = document.createElement("canvas");
  canvas.width = fit.width;
  canvas.height = fit.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error(unreadableMessage);
  // JPEG has no transparency: transparent parts turn white, not black.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, fit.width, fit.height);
  context.drawImage(image, fit.sx, fit.sy, fit.sw, fit.sh, 0, 0, fit.width, fit.height);
  return canvas;
}

function jpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(unreadableMessage))),
      "image/jpeg",
      quality,
    );
  });
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error(unreadableMessage));
    reader.readAsDataURL(blob);
  });
}

export function browserCamera(files: DeviceFiles): BrowserCamera {
  const savedToAlbum: string[] = [];

  async function deliver(file: File, options: CameraOptions): Promise<string> {
    const quality = Math.min(100, Math.max(0, Number(options.quality) || 0)) / 100;
    const picture = await jpeg(await drawn(file, options), quality);
    if (options.saveToPhotoAlbum && options.sourceType === "camera") {
      savedToAlbum.push(files.register(picture, `album/${randomName()}.jpg`));
    }
    if (options.destinationType === "file") return files.register(picture, `pictures/${randomName()}.jpg`);
    return base64(picture);
  }

  return {
    savedToAlbum,
    getPicture(ok, fail, options) {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      if (options.sourceType === "camera") input.setAttribute("capture", "environment");
      let settled = false;

      function settle(): boolean {
        if (settled) return false;
        settled = true;
        window.removeEventListener("focus", onFocus);
        input.remove();
        return true;
      }
      function cancel(): void {
        if (settle()) fail(cancelMessage);
      }
      // Browsers without the picker's cancel event: focus comes back and no file follows.
      function onFocus(): void {
        setTimeout(() => {
          if (!input.files?.length) cancel();
        }, focusCancelDelay);
      }

      input.addEventListener("cancel", cancel);
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return cancel();
        if (!settle()) return;
        deliver(file, options)
          .then(ok, () => fail(unreadableMessage))
          .catch(rethrowLater);
      });
      window.addEventListener("focus", onFocus);
      document.body.append(input);
      input.click();
    },
  };
}

type Answer = { picture: string } | { cancel: string };

export function testCamera(): { camera: Camera; hooks: CameraHooks } {
  const answers: Answer[] = [];
  const waiting: { ok: (data: string) => void; fail: (message: string) => void; options: CameraOptions }[] =
    [];

  function match(): void {
    while (answers.length > 0 && waiting.length > 0) {
      const answer = answers.shift();
      const call = waiting.shift();
      if (!answer || !call) return;
      if ("picture" in answer && call.options.saveToPhotoAlbum && call.options.sourceType === "camera") {
        hooks.savedToAlbum.push(call.options);
      }
      soon(() => ("picture" in answer ? call.ok(answer.picture) : call.fail(answer.cancel)));
    }
  }

  const hooks: CameraHooks = {
    calls: [],
    savedToAlbum: [],
    nextPicture(data) {
      answers.push({ picture: data });
      match();
    },
    nextCancel(message = cancelMessage) {
      answers.push({ cancel: message });
      match();
    },
  };
  return {
    hooks,
    camera: {
      getPicture(ok, fail, options) {
        const asked = { ...options };
        hooks.calls.push(asked);
        waiting.push({ ok, fail, options: asked });
        match();
      },
    },
  };
}
