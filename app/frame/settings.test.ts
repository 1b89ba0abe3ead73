/*
 * Checks which addresses the frame accepts for its services, that loading stops at a refused one,
 * and that a good load fills the exported constants. The source is passed in each time, so neither
 * build nor runtime settings are consulted.
 */
import { describe, expect, it } from "vitest";
import { acceptableAddress, loadSettings } from "./settings";
import { TEST_SETTINGS } from "../test/harness";

describe("settings", () => {
  it.each([
    ["https://api.corvida.example/zestivoService/parentService.svc/", true],
    ["http://127.0.0.1:8080/x/", true],
    ["http://localhost:9000/", true],
    ["http://[::1]:8080/", true],
    ["http://corvida.example/", false],
    ["http://127.0.0.1.evil.example/", false],
    ["ftp://127.0.0.1/", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("%s acceptable: %s", (address, ok) => {
    expect(acceptableAddress(address)).toBe(ok);
  });

  it("refuses a non-https service address", () => {
    // Only link differs from the good settings, and the thrown message names the setting that
    // failed: "the setting link is not an https address".
    expect(() => loadSettings({ ...TEST_SETTINGS, link: "http://api.corvida.example/" })).toThrow(/link/);
  });

  it("sets the frame's constants once from the source", async () => {
    const settings = await import("./settings");
    settings.loadSettings(TEST_SETTINGS);
    expect(settings.link).toBe(TEST_SETTINGS.link);
    expect([settings.loadingtheme, settings.loadingText, settings.errorMessage]).toEqual(["a", "Loading ..!", " No Documents Found "]);
  });
});
