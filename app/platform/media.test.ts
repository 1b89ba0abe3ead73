/*
 * Checks which names count as sounds and what browserMedia does with good and bad ones. Audio is
 * stubbed with a constructor that records its source and whose play rejects, so nothing is heard
 * and the refusal path runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserMedia, isSoundName } from "./media";

describe("media", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["beep.mp3", true],
    ["alarm_2-loud.wav", true],
    ["tone.OGG", false],
    ["chime.m4a", true],
    ["ring.aac", true],
    ["../secret.mp3", false],
    ["sub/beep.mp3", false],
    ["https://evil.example/a.mp3", false],
    ["beep.mp3?x=1", false],
    ["beep.exe", false],
    [".mp3", false],
    ["be ep.mp3", false],
    ["", false],
  ])("%s is a sound name: %s", (name, accepted) => {
    // The extension match is case-sensitive, hence tone.OGG is refused.
    expect(isSoundName(name)).toBe(accepted);
  });

  it("plays from the app's sounds folder and ignores other names and failures to play", async () => {
    const made: string[] = [];
    vi.stubGlobal(
      "Audio",
      vi.fn(function (this: unknown, src: string) {
        made.push(src);
        return { play: () => Promise.reject(new Error("autoplay refused")) };
      }),
    );
    const media = browserMedia();
    media.play("beep.mp3");
    // Refused before any Audio is made, so it leaves no entry in the list.
    media.play("../beep.mp3");
    // Gives the rejected play promise a turn to settle inside the test.
    await Promise.resolve();
    expect(made).toEqual(["sounds/beep.mp3"]);
  });
});
