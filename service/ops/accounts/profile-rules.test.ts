/*
 * Checks the picture, base64, date, age and password rules as plain functions, without a service
 * or database. Valid pictures are built in code and then spoilt in one respect per case, and dates
 * are judged against a fixed moment so that results do not drift.
 */
import { describe, expect, it } from "vitest";
import { avatarPng } from "../../png";
import {
  PICTURE_MAX_BYTES,
  birthDate,
  birthDateForAge,
  decodeBase64,
  newPassword,
  pictureType,
  yearsSince,
} from "./profile-rules";

/** The smallest shape of a JPEG the check accepts: start, a frame header, a scan, the end. */
function jpeg({ width = 16, height = 16, frame = true, end = true } = {}): Buffer {
  // Height comes before width, each as two bytes with the high one first: 60000 is 0xea60 and
  // becomes 0xea, 0x60. The length field, 0x11, counts the 17 bytes after the marker.
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
  ]);
  const app0 = Buffer.from([
    0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00,
    0x00,
  ]);
  // isJpeg stops walking at this segment and answers whether it has met a frame header, so leaving
  // out the frame yields null.
  const sos = Buffer.from([
    0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00, 0x12, 0x34,
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    app0,
    frame ? sof : Buffer.alloc(0),
    sos,
    end ? Buffer.from([0xff, 0xd9]) : Buffer.alloc(0),
  ]);
}

describe("uploaded pictures", () => {
  const png = avatarPng(32, [10, 120, 200]);
  const badCrc = Buffer.from(png);
  // Byte 30 lies in the checksum of the first chunk, which takes up bytes 29 to 32. Flipping its
  // bits guarantees a mismatch, and png stays intact because badCrc is a copy.
  badCrc[30] = (badCrc[30] ?? 0) ^ 0xff;

  it.each<[string, Buffer, "jpeg" | "png" | null]>([
    ["a PNG", png, "png"],
    ["a JPEG", jpeg(), "jpeg"],
    ["a PNG cut short", png.subarray(0, png.length - 6), null],
    ["a PNG with a damaged chunk", badCrc, null],
    ["a PNG with something after its end", Buffer.concat([png, Buffer.from("<script>")]), null],
    ["a JPEG without a frame header", jpeg({ frame: false }), null],
    ["a JPEG of no size", jpeg({ width: 0 }), null],
    ["a JPEG larger than any phone picture", jpeg({ width: 60000 }), null],
    ["a JPEG cut short", jpeg({ end: false }), null],
    ["text", Buffer.from("<html><body>hello</body></html>"), null],
    ["a GIF", Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1"), null],
    ["nothing", Buffer.alloc(0), null],
  ])("%s", (_case, data, type) => {
    expect(pictureType(data)).toBe(type);
  });

  it("refuses a picture past the size limit however well formed", () => {
    // The padding alone equals the limit, so the JPEG's own bytes push the total over it;
    // pictureType tests the size before the content.
    const padded = Buffer.concat([
      jpeg().subarray(0, 20),
      Buffer.alloc(PICTURE_MAX_BYTES),
      jpeg().subarray(20),
    ]);
    expect(pictureType(padded)).toBeNull();
  });

  it.each([
    ["aGVsbG8=", "hello"],
    ["aGVsbG8", null],
    ["aGVs bG8=", null],
    ["data:image/jpeg;base64,aGVsbG8=", null],
    ["", null],
  ])("base64 %j decodes strictly", (text, decoded) => {
    expect(decodeBase64(text)?.toString("utf8") ?? null).toBe(decoded);
  });
});

describe("dates, ages and passwords", () => {
  // Month 0 is January, so today is 2025-01-15 and the rows below try that day and the next.
  const NOW = Date.UTC(2025, 0, 15, 9);

  it.each([
    ["2014-05-12", "2014-05-12"],
    ["2025-01-15", "2025-01-15"],
    ["2025-01-16", null],
    ["2023-02-29", null],
    ["1899-12-31", null],
    ["12/05/2014", null],
  ])("the birth date %s", (text, accepted) => {
    expect(birthDate(text, NOW)).toBe(accepted);
  });

  it("an age stands for a birth date that many units back, whose years the app would count alike", () => {
    // 40 × 365.25 is 14610 days, which leads back to 1985-01-15, exactly 40 years.
    expect(yearsSince(birthDateForAge("40", 1, NOW)!, NOW)).toBe(40);
    // 20 × 30.4375 is 608.75, rounded to 609 days: 2023-05-17, one whole year ago.
    expect(yearsSince(birthDateForAge("20", 2, NOW)!, NOW)).toBe(1);
    expect(birthDateForAge("10", 4, NOW)).toBe("2025-01-05");
    // In turn: no digits, an unknown unit, and an age above the limit of 130 years.
    expect([
      birthDateForAge("", 1, NOW),
      birthDateForAge("4", 9, NOW),
      birthDateForAge("200", 1, NOW),
    ]).toEqual([null, null, null]);
  });

  it("first passwords are random and of the unambiguous alphabet", () => {
    const made = new Set(Array.from({ length: 50 }, newPassword));
    // A single repeat would leave the set smaller than 50.
    expect(made.size).toBe(50);
    for (const password of made) expect(password).toMatch(/^[a-km-np-zA-HJ-NP-Z2-9]{10}$/);
  });
});
