// One upload run of the record form: which pictures it holds, how each ended, and the one result they give.

/** How one picture of a run ended: stored, refused at signing ("0" name exists, "f"), or failed on the way. */
export type PictureEnd = "stored" | "exists" | "refused" | "failed" | "timedOut";

export type RunOutcome = "stored" | "exists" | "failed";

export interface RunEntry<P> {
  readonly picture: P;
  end: PictureEnd | null;
}

export interface UploadRun<P> {
  readonly entries: RunEntry<P>[];
}

/** A picture that has not ended this long after its run started counts as failed. */
export const PICTURE_DEADLINE_MS = 120_000;
/** The result shows this long after the last picture of the run has ended. */
export const RESULT_DELAY_MS = 2000;

export function startRun<P>(pictures: readonly P[]): UploadRun<P> {
  return { entries: pictures.map((picture) => ({ picture, end: null })) };
}

export function runEnded<P>(run: UploadRun<P>): boolean {
  return run.entries.every((entry) => entry.end !== null);
}

/**
 * Records how a picture ended and tells whether that ended the run. The first end counts: a post that
 * succeeds after its deadline still stores the file, but the run's result has been decided without it.
 */
export function endPicture<P>(run: UploadRun<P>, picture: P, end: PictureEnd): boolean {
  const entry = run.entries.find((e) => e.picture === picture);
  if (!entry || entry.end !== null) return false;
  entry.end = end;
  return runEnded(run);
}

/** Pictures still on their way, for the deadline. */
export function unfinished<P>(run: UploadRun<P>): P[] {
  return run.entries.filter((entry) => entry.end === null).map((entry) => entry.picture);
}

/** The run's one result: a name that exists wins, then any other failure, else every picture was stored. */
export function runOutcome<P>(run: UploadRun<P>): RunOutcome {
  const ends = run.entries.map((entry) => entry.end);
  if (ends.includes("exists")) return "exists";
  return ends.every((end) => end === "stored") ? "stored" : "failed";
}
