/*
 * Checks that hashing and verifying agree: a new hash has the stored format, gets its own salt and
 * accepts just its own password, while a malformed stored hash gives false instead of an error.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords";

describe("passwords", () => {
  it("hashes with scrypt and a fresh salt, and verifies only the right password", async () => {
    const [one, two] = await Promise.all([hashPassword("Secret 1 é"), hashPassword("Secret 1 é")]);
    expect(one).toMatch(/^scrypt\$32768\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(one).not.toBe(two);
    expect(one).not.toContain("Secret");
    expect(await verifyPassword("Secret 1 é", one)).toBe(true);
    // Both sides are normalized to NFC, so é sent as e plus a combining accent still matches.
    expect(await verifyPassword("Secret 1 é".normalize("NFD"), one)).toBe(true);
    expect(await verifyPassword("secret 1 é", one)).toBe(false);
    expect(await verifyPassword("", one)).toBe(false);
  });

  // parse() turns down each row before scrypt runs; 1000 & 999 is not 0, and 2 ** 30 exceeds the 2
  // ** 20 limit.
  it.each([
    ["empty", ""],
    ["another scheme", "bcrypt$10$abc"],
    ["missing parts", "scrypt$16384$8$1$c2FsdHNhbHQ"],
    ["a cost that is no power of two", "scrypt$1000$8$1$c2FsdHNhbHRzYWx0$" + "A".repeat(43)],
    ["a cost too large to compute", "scrypt$1073741824$8$1$c2FsdHNhbHRzYWx0$" + "A".repeat(43)],
    ["a short salt", "scrypt$16384$8$1$c2E$" + "A".repeat(43)],
  ])("treats a stored hash with %s as no match", async (_case, stored) => {
    expect(await verifyPassword("anything", stored)).toBe(false);
  });
});
