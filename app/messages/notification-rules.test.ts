/*
 * Pins the lengths at which notification texts are cut or left out, with inputs just at and just
 * past each limit. The three groups use different limits and different endings, so a change to one
 * constant should fail only the group that shows it.
 */
import { describe, expect, it } from "vitest";
import { doctorRows, noticeRows, olderBoxText, olderNoticeLines } from "./notification-rules";

/**
 * Makes a text of exactly n units; a distinct letter per row shows which text a heading came from.
 */
const chars = (n: number, c = "a") => c.repeat(n);

describe("a patient's notices", () => {
  it.each([
    ["65 characters stay whole", chars(65), chars(65)],
    ["66 are cut at 65, with no ellipsis", chars(66), chars(65)],
    ["a short one", "Hi", "Hi"],
    // Counted in UTF-16 code units: the emoji's two units stand at 64 and 65.
    ["code units, not characters", chars(63) + "\u{1F600}" + "b", chars(63) + "\u{1F600}"],
  ])("%s", (_case, text, heading) => {
    // The heading is cut but the content keeps the whole text in quotes. The numeric Key 3 must
    // come out as the string "3".
    const [row] = noticeRows([{ Key: 3, values: text, date: "01/12/2024 09:00" }]);
    expect(row).toEqual({ id: "3", heading, date: "01/12/2024 09:00", content: `"${text}"` });
  });
});

describe("a doctor's notifications", () => {
  it("list only texts past 50 characters, cut at 41, with the record view offered unless viewEhr is \"0\"", () => {
    // Row 1 has exactly 50 characters and is dropped, row 2 with 51 is the shortest listed. The
    // number 0 hides the record view just as "0" does, while "2" still offers it.
    const rows = doctorRows([
      { notiId: 1, MessageText: chars(50), viewEhr: "1" },
      { notiId: 2, MessageText: chars(51, "b"), viewEhr: "1", userCId: 200001, patientName: "Kavya Iyer" },
      { notiId: 3, MessageText: chars(60, "c"), viewEhr: "0" },
      { notiId: 4, MessageText: chars(60, "d"), viewEhr: 0 },
      { notiId: 5, MessageText: chars(60, "e"), viewEhr: "2" },
    ]);
    expect(rows.map((r) => [r.id, r.heading, r.viewEhr])).toEqual([
      ["2", chars(41, "b"), true],
      ["3", chars(41, "c"), false],
      ["4", chars(41, "d"), false],
      ["5", chars(41, "e"), true],
    ]);
    expect(rows[0]).toMatchObject({ content: chars(51, "b"), cid: "200001", name: "Kavya Iyer" });
    expect(olderBoxText(rows[0]!)).toBe(`${chars(41, "b")}...`);
  });
});

describe("the older page's notice lines", () => {
  it.each([
    ["50 characters show whole, with the dots", chars(50), `${chars(50)}...`],
    ["51 show their first 50", chars(51), `${chars(50)}...`],
    ["a short one keeps the dots", "Hi", "Hi..."],
  ])("%s", (_case, text, line) => {
    expect(olderNoticeLines([{ Key: 9, values: text }])).toEqual([{ id: "9", line }]);
  });
});
