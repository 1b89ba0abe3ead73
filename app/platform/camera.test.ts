/*
 * Checks the camera layer in three parts: the arithmetic that fits a picture to a target, the
 * browser's file picker and the test double. The picker test never opens a real dialog, since
 * clicks on inputs are intercepted and the events are sent by hand. The double is checked for its
 * order, because other tests rely on queued results meeting calls in turn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserCamera, cancelMessage, pictureGeometry, testCamera, type CameraOptions } from "./camera";
import { testFiles } from "./files";

const options: CameraOptions = { quality: 50, destinationType: "data", sourceType: "camera" };

describe("camera", () => {
  // Puts back the real click that the picker test replaces on the prototype shared by all inputs.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      "cover-crops a landscape picture to a square about its centre",
      [4000, 3000, 600, 600],
      { sx: 500, sy: 0, sw: 3000, sh: 3000, width: 600, height: 600 },
    ],
    [
      "cover-crops a portrait picture to a wide target",
      [1000, 2000, 400, 200],
      { sx: 0, sy: 750, sw: 1000, sh: 500, width: 400, height: 200 },
    ],
    [
      "keeps the shape with only a width",
      [4000, 3000, 800, undefined],
      { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 800, height: 600 },
    ],
    [
      "keeps the shape with only a height",
      [4000, 3000, undefined, 300],
      { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 400, height: 300 },
    ],
    [
      "keeps the size without a target",
      [640, 480, 0, undefined],
      { sx: 0, sy: 0, sw: 640, sh: 480, width: 640, height: 480 },
    ],
  ] as const)("%s", (_name, [width, height, tw, th], expected) => {
    // For 4000 x 3000 into 600 x 600 the scale is the larger of 0.15 and 0.2. The source square is
    // 600 / 0.2 = 3000 wide, and (4000 - 3000) / 2 gives sx 500. A target of 0 counts as no
    // target.
    expect(pictureGeometry(width, height, tw, th)).toEqual(expected);
  });

  it("asks the browser's picker for an image, from the camera only when asked, and reports a cancel", async () => {
    const clicked: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    const camera = browserCamera(testFiles().files);
    const failures: string[] = [];
    camera.getPicture(
      () => undefined,
      (message) => failures.push(message),
      options,
    );
    camera.getPicture(
      () => undefined,
      (message) => failures.push(message),
      { ...options, sourceType: "library" },
    );
    expect(clicked.map((input) => [input.type, input.accept, input.getAttribute("capture")])).toEqual([
      ["file", "image/*", "environment"],
      ["file", "image/*", null],
    ]);
    clicked[0]!.dispatchEvent(new Event("cancel"));
    // After the cancel the call is already settled, so this late change, which brings no file,
    // must not report a second time. The other picker stays open and reports nothing.
    clicked[0]!.dispatchEvent(new Event("change"));
    expect(failures).toEqual([cancelMessage]);
    expect(clicked[0]!.isConnected).toBe(false);
  });

  it("the double answers each call in turn with the queued result", async () => {
    const { camera, hooks } = testCamera();
    const results: string[] = [];
    hooks.nextPicture("BASE64");
    camera.getPicture(
      (data) => results.push(data),
      (message) => results.push(`fail ${message}`),
      { ...options, saveToPhotoAlbum: true },
    );
    camera.getPicture(
      (data) => results.push(data),
      (message) => results.push(`fail ${message}`),
      options,
    );
    // The first call already has its queued picture, but the double answers in a microtask, never
    // inside the asking call. The second call has no answer yet.
    expect(results).toEqual([]);
    hooks.nextCancel();
    await Promise.resolve();
    expect(results).toEqual(["BASE64", `fail ${cancelMessage}`]);
    expect(hooks.calls).toHaveLength(2);
    // Only the first call asked for the album, and with the camera as its source, so it alone is
    // recorded.
    expect(hooks.savedToAlbum).toEqual([{ ...options, saveToPhotoAlbum: true }]);
  });
});
