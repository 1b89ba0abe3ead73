/*
 * Checks that a run of pictures ends once and gives one result, in whatever order its pictures
 * end. startRun takes the pictures, endPicture records an end and returns true for the one that
 * completes the run, and runOutcome then reads the result from the recorded ends. Pictures are
 * matched by object identity, not by content.
 */
import { describe, expect, it } from "vitest";
import { endPicture, runOutcome, startRun, unfinished, type PictureEnd } from "./upload-run";

describe("an upload run's one result", () => {
  // The rows fix the ranking: "exists" beats other failures wherever it stands, and "refused",
  // "failed" and "timedOut" all come out as "failed".
  it.each<[string, PictureEnd[], "stored" | "exists" | "failed"]>([
    ["all stored", ["stored", "stored"], "stored"],
    ["one refused at signing with 0", ["exists", "stored"], "exists"],
    ["0 wins over other failures", ["failed", "exists", "refused"], "exists"],
    ["one refused at signing with f", ["stored", "refused"], "failed"],
    ["one refused by the bucket", ["stored", "failed"], "failed"],
    ["one without an answer in time", ["timedOut", "stored"], "failed"],
  ])("%s", (_case, ends, outcome) => {
    const pictures = ends.map((_, i) => ({ i }));
    const run = startRun(pictures);
    const endedRun = ends.map((end, i) => endPicture(run, pictures[i]!, end));
    // Only the last end finishes the run, in whatever order the pictures end.
    expect(endedRun).toEqual(ends.map((_, i) => i === ends.length - 1));
    expect(runOutcome(run)).toBe(outcome);
  });

  it("is decided by the last picture to end, not by the one with the highest number", () => {
    const [first, second] = [{ n: 1 }, { n: 2 }];
    const run = startRun([first, second]);
    expect(endPicture(run, second, "stored")).toBe(false);
    expect(endPicture(run, first, "stored")).toBe(true);
  });

  it("leaves out a picture added while it runs", () => {
    const [taken, added] = [{ n: 1 }, { n: 2 }];
    const run = startRun([taken]);
    // False because the run does not hold this picture; its failure must not reach the outcome.
    expect(endPicture(run, added, "failed")).toBe(false);
    expect(endPicture(run, taken, "stored")).toBe(true);
    expect(runOutcome(run)).toBe("stored");
  });

  it("keeps a picture's first end: a late success after the deadline changes nothing", () => {
    const [slow, quick] = [{ n: 1 }, { n: 2 }];
    const run = startRun([slow, quick]);
    endPicture(run, quick, "stored");
    // This list is what a deadline has to end as "timedOut".
    expect(unfinished(run)).toEqual([slow]);
    expect(endPicture(run, slow, "timedOut")).toBe(true);
    expect(endPicture(run, slow, "stored")).toBe(false);
    expect(runOutcome(run)).toBe("failed");
  });
});
