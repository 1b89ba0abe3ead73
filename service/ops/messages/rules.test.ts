/*
 * Checks how replyIds reads the forms in which a reply names its consults, and that each doctor
 * notification is long enough to be listed. The table pairs a sent value with the ids expected
 * from it; null means the whole reply is refused, even when other entries are good.
 */
import { describe, expect, it } from "vitest";
import { doctorNotificationText, replyIds, SHORTEST_LISTED } from "./rules";

describe("replyIds", () => {
  it.each([
    ["the list form, each id with its trailing blank", '[{"id":"12 "},{"id":"7 "}]', [12, 7]],
    ["numbers in the list", '[{"id":12}]', [12]],
    ["the single form", "12", [12]],
    ["the single form as a number", 12, [12]],
    ["an id ticked twice counts once", '[{"id":"3 "},{"id":"3"}]', [3]],
    ["an empty list", "[]", []],
    ["a fraction", '[{"id":"1.5"}]', null],
    ["an id that is no number", '[{"id":"12 OR 1=1"}]', null],
    ["a negative id", '[{"id":"-4"}]', null],
    ["zero", "0", null],
    ["an entry without an id", '[{"id":"2 "},{}]', null],
    ["text that is no JSON", "[{id:2}]", null],
    ["an object in place of the list", '{"id":"2"}', null],
    ["nothing", undefined, null],
  ])("%s", (_case, sent, ids) => {
    // toEqual compares order as well, so the ids must come back in the order sent.
    expect(replyIds(sent)).toEqual(ids);
  });
});

describe("doctorNotificationText", () => {
  it.each(["records-uploaded", "consult-asked"] as const)(
    "%s is long enough to be listed, even for a short name",
    (kind) => {
      // With a two-letter name the fixed wording has to supply nearly all the length.
      expect(doctorNotificationText(kind, "Al").length).toBeGreaterThanOrEqual(SHORTEST_LISTED);
      expect(doctorNotificationText(kind, "  ")).toMatch(/^A patient /);
    },
  );
});
