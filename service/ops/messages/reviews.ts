// Messages: patients' ratings and reviews of their doctors, and a doctor's reading of the reviews about him.
import { statement } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { linkedDoctor, linkedDoctors } from "./linked-doctors";
import { ratingOf } from "./rules";

/**
 * Counted on the text as sent, before trimming: 2000 characters pass, 2001 are refused, and blanks
 * at the ends count too.
 */
const REVIEW_MAX = 2000;

/**
 * rating is text with one decimal place, so a stored 4 goes out as "4.0".
 */
export interface ReviewDto {
  id: number;
  review: string;
  rating: string;
}

/**
 * Offers each linked doctor by physician id, the id that save later expects back as doctorid.
 */
function doctorsToRate(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  return json(linkedDoctors(ctx.db, cid).map((d) => ({ id: d.physicianId, phyName: d.name })));
}

/** The patient's own doctor to choose first: the one who last transcribed a record, else the first allowed one. */
function preselected(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  const doctors = linkedDoctors(ctx.db, cid);
  // Only the newest transcription is looked at; if its doctor is not among the linked ones, older
  // transcriptions are not tried.
  const last = statement(
    ctx.db,
    "SELECT doctor_cid FROM record_transcriptions WHERE patient_cid = ? ORDER BY transcribed_at DESC LIMIT 1",
  ).get(cid) as { doctor_cid: number } | undefined;
  // The last transcriber wins even when not marked allowed: with A linked but not allowed and B
  // allowed, a last record by A selects A. Without a transcription the first find compares with
  // undefined, matches nobody, and the first allowed doctor is taken.
  const chosen = doctors.find((d) => d.cid === last?.doctor_cid) ?? doctors.find((d) => d.allowed);
  // At most one entry; an empty list means there is no doctor to preselect.
  return json(chosen ? [{ id: chosen.physicianId }] : []);
}

function save(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const cid = idField(ctx.body, "cid");
  const physicianId = idField(ctx.body, "doctorid");
  // ratingOf rounds before it checks the range: 4.26 becomes 4.3, 5.04 becomes 5 and passes, while
  // 5.06 becomes 5.1 and is refused as null.
  const rating = ratingOf(ctx.body?.physicianSaveRating);
  const review = textField(ctx.body, "physicianReview");
  // The rating patient is the account the session acts for, and rates only a doctor of theirs.
  if (cid === null || cid !== caller.actingCid || physicianId === null || rating === null) return text("f");
  if (review.length > REVIEW_MAX) return text("f");
  // Translates the physician id into the linked doctor's record; the insert needs that doctor's
  // CID, because doctor_reviews is keyed by CID and not by physician id.
  const doctor = linkedDoctor(ctx.db, cid, physicianId);
  if (doctor === null) return text("f");
  statement(
    ctx.db,
    "INSERT INTO doctor_reviews (patient_cid, doctor_cid, rating, review, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(cid, doctor.cid, rating, review.trim(), ctx.now());
  return text("s");
}

/**
 * The reverse of save: the request names the doctor by physician id, and the join on accounts
 * leads to the CID the reviews are stored under. A doctor without reviews gets an empty list.
 */
function reviewsOfDoctor(ctx: OperationContext): Answer {
  const physicianId = idField(ctx.body, "docid");
  if (physicianId === null) return text("f");
  const rows = statement(
    ctx.db,
    `SELECT r.review_id, r.review, r.rating FROM doctor_reviews r JOIN accounts d ON d.cid = r.doctor_cid
      WHERE d.physician_id = ? AND d.type_id = 6 ORDER BY r.created_at DESC, r.review_id DESC`,
  ).all(physicianId) as { review_id: number; review: string; rating: number }[];
  return json(
    rows.map((row): ReviewDto => ({ id: row.review_id, review: row.review, rating: row.rating.toFixed(1) })),
  );
}

defineOperations(
  { name: "getallreviewphysicians", refs: { uid: "cid" }, handle: doctorsToRate },
  { name: "getallselectedreviewphysicians", refs: { uid: "cid" }, handle: preselected },
  { name: "saveRatingreview", writes: true, refs: { cid: "cid" }, refusal: "f", handle: save },
  { name: "getbulkreviews", refs: { docid: "physician" }, handle: reviewsOfDoctor },
);
