// The checks of the profile operations apart from the database: uploaded pictures, the fields of a profile or a
// sign-up, dates and ages, and the passwords of new accounts.
import { randomInt } from "node:crypto";
import { crc32 } from "node:zlib";

/** The largest profile picture taken, decoded; the app sends 640 by 640 pixels at a low quality. */
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;
/** Neither side of a profile picture may be longer. */
export const PICTURE_MAX_SIDE = 4096;
export const NAME_MAX = 100;
export const ADDRESS_MAX = 200;
export const SHORT_MAX = 30;

export type PictureType = "jpeg" | "png";

export const PICTURE_FORMATS: Readonly<Record<PictureType, { extension: string; contentType: string }>> = {
  jpeg: { extension: "jpg", contentType: "image/jpeg" },
  png: { extension: "png", contentType: "image/png" },
};

/** Strict base64 (no blanks, no other alphabet, whole groups), or null. */
export function decodeBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  return Buffer.from(text, "base64");
}

function sane(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= PICTURE_MAX_SIDE && height <= PICTURE_MAX_SIDE;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG whose chunks all check out, IHDR first and IEND last, with nothing after it. */
function isPng(data: Buffer): boolean {
  if (data.length < PNG_SIGNATURE.length + 25 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let first = true;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > data.length) return false;
    const type = data.toString("latin1", at + 4, at + 8);
    if (crc32(data.subarray(at + 4, at + 8 + length)) >>> 0 !== data.readUInt32BE(at + 8 + length))
      return false;
    if (first) {
      if (type !== "IHDR" || length !== 13 || !sane(data.readUInt32BE(at + 8), data.readUInt32BE(at + 12)))
        return false;
      first = false;
    }
    if (type === "IEND") return end === data.length;
    at = end;
  }
  return false;
}

// Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC) in C0 to CF.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** A JPEG from its start marker through a frame header of sane size to the scan, ending with its end marker. */
function isJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) return false;
  let at = 2;
  let framed = false;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return false;
    const marker = data[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xda) return framed;
    const length = data.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > data.length) return false;
    if (SOF.has(marker)) {
      if (length < 8) return false;
      framed = sane(data.readUInt16BE(at + 7), data.readUInt16BE(at + 5));
      if (!framed) return false;
    }
    at += 2 + length;
  }
  return false;
}

/** What the data is as a picture, or null for anything that is not a whole JPEG or PNG. */
export function pictureType(data: Buffer): PictureType | null {
  if (data.length === 0 || data.length > PICTURE_MAX_BYTES) return null;
  if (isJpeg(data)) return "jpeg";
  if (isPng(data)) return "png";
  return null;
}

/** A calendar date, year-month-day, that exists; null otherwise. */
export function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** A birth date that is a real day, not after today and not before 1900. */
export function birthDate(text: string, now: number): string | null {
  const date = calendarDate(text);
  if (!date || date.year < 1900) return null;
  return text <= isoDate(new Date(now)) ? text : null;
}

/** Days per age unit, by the unit's key: 1 years, 2 months, 3 weeks, 4 days. */
const UNIT_DAYS: Readonly<Record<number, number>> = { 1: 365.25, 2: 30.4375, 3: 7, 4: 1 };
export const AGE_MAX_YEARS = 130;

/**
 * The birth date an age stands for, counted back from today; null for an age that is no whole number, an
 * unknown unit or an age past belief.
 */
export function birthDateForAge(age: string, unit: number, now: number): string | null {
  const days = UNIT_DAYS[unit];
  if (!/^\d{1,5}$/.test(age.trim()) || days === undefined) return null;
  const span = Number(age.trim()) * days;
  if (span > AGE_MAX_YEARS * 365.25) return null;
  return isoDate(new Date(now - Math.round(span) * 24 * 60 * 60 * 1000));
}

/** How many of each age unit make a year, by the unit's key, as the sign-up form counts a typed age. */
const UNITS_PER_YEAR: Readonly<Record<number, number>> = { 1: 1, 2: 12, 3: 52, 4: 365 };

/**
 * A typed age in whole years as the sign-up form counts it: its leading digits over the units in a year, rounded
 * down, an unknown unit counting as years; null without leading digits. The form decides the father's name by
 * this count, not by the birth date the age stands for, so the two must not part at a unit's boundary.
 */
export function typedAgeInYears(age: string, unit: number): number | null {
  const match = /^\s*(\d+)/.exec(age);
  if (!match) return null;
  return Math.floor(Number(match[1]) / (UNITS_PER_YEAR[unit] ?? 1));
}

/** Whole years from a birth date to today, as the app counts them. */
export function yearsSince(birth: string, now: number): number {
  const date = calendarDate(birth);
  if (!date) return 0;
  const today = new Date(now);
  const month = today.getUTCMonth() + 1;
  const before = month < date.month || (month === date.month && today.getUTCDate() < date.day);
  return today.getUTCFullYear() - date.year - (before ? 1 : 0);
}

const MOBILE = /^(?:\(\d{3}\)|\d{3})[-. ]?\d{3}[-. ]?\d{4}$/;

/** The ten digits of a mobile number as the app lets it be typed, or null. */
export function mobileDigits(text: string): string | null {
  return MOBILE.test(text) ? text.replace(/\D/g, "") : null;
}

/** The app's e-mail rule: something before the "@", something between it and the last ".", two after that. */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf("@");
  const dot = text.lastIndexOf(".");
  return at >= 1 && dot > at + 1 && text.length - dot - 1 >= 2 && !/\s/.test(text);
}

/** A dialling code: one to four digits, with or without a "+". */
export function diallingCode(text: string): string | null {
  const digits = text.trim().replace(/^\+/, "");
  return /^\d{1,4}$/.test(digits) ? digits : null;
}

/** A field's text, trimmed, if it is no longer than `max`; null when it is. */
export function bounded(text: string, max: number): string | null {
  const trimmed = text.trim();
  return trimmed.length <= max ? trimmed : null;
}

// No letters or digits that read alike on a small screen.
const PASSWORD_ALPHABET = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const NEW_PASSWORD_LENGTH = 10;

/** A random first password for a new account; its holder replaces it at the first sign-in. */
export function newPassword(): string {
  let password = "";
  for (let i = 0; i < NEW_PASSWORD_LENGTH; i += 1)
    password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return password;
}
