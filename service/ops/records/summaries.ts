// Digital summaries: the kinds with their unread counts, one kind's reports, and marking them read.
import { statement, type Database } from "../../db";
import {
  defineOperations,
  idField,
  json,
  registerRef,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { displayDate } from "../frame";
import { NO_LAB_RESULTS, reportLabResults } from "./summary-labs";

/** The bucket's key of a report's PDF. */
export function summaryPdfKey(reportId: string): string {
  // The id is the only variable part of the key, so whoever stores a PDF must use this function
  // too, or the report's file will not be found.
  return `summary${reportId}.pdf`;
}

// Ties a report id to the account that owns it, so that an operation can name a report in its
// `refs`. The first function goes from report to CID, the second from CID to the account's
// earliest report; both give null when there is none.
registerRef(
  "summaryReport",
  (db, value) =>
    (
      statement(db, "SELECT cid FROM summary_reports WHERE report_id = ?").get(String(value)) as
        { cid: number } | undefined
    )?.cid ?? null,
  (db, cid) =>
    (
      statement(db, "SELECT report_id FROM summary_reports WHERE cid = ? ORDER BY created_at LIMIT 1").get(
        cid,
      ) as { report_id: string } | undefined
    )?.report_id ?? null,
);

/** How many reports of the account are unread: the dashboards' summary counter. */
export function unreadSummaries(db: Database, cid: number): number {
  // Counts over all kinds, so the result equals the sum of the per-kind counts as long as each
  // report's kind is in `summary_types`.
  return (
    statement(db, "SELECT COUNT(*) AS unread FROM summary_reports WHERE cid = ? AND is_read = 0").get(
      cid,
    ) as { unread: number }
  ).unread;
}

function summaryTypes(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  // The subquery counts for each kind separately, so a kind the account has no reports of still
  // gets a row, with 0.
  const rows = statement(
    ctx.db,
    `SELECT t.type_id, t.name,
            (SELECT COUNT(*) FROM summary_reports r WHERE r.cid = ? AND r.type_id = t.type_id AND r.is_read = 0) AS unread
       FROM summary_types t ORDER BY t.type_id`,
  ).all(cid) as { type_id: number; name: string; unread: number }[];
  return json(rows.map((row) => ({ Key: row.type_id, values: row.name, count: row.unread })));
}

function summaryReports(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "Key");
  const type = idField(ctx.body, "values");
  if (cid === null || type === null) return text("f");
  // The order follows the moment of creation, not the start date that is shown, so the displayed
  // dates need not descend.
  const rows = statement(
    ctx.db,
    "SELECT report_id, start_date, stored FROM summary_reports WHERE cid = ? AND type_id = ? ORDER BY created_at DESC",
  ).all(cid, type) as { report_id: string; start_date: string; stored: number }[];
  // `stored` decides how the report is shown: 1 gives "pdf", any other value "aspx".
  return json(
    rows.map((row) => ({
      id: row.report_id,
      showType: row.stored === 1 ? "pdf" : "aspx",
      startDate: displayDate(row.start_date),
    })),
  );
}

/**
 * Marks a whole kind read at once. The answer is "s" even when no row changed, so repeating the
 * request does no harm.
 */
function markRead(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "Key");
  const type = idField(ctx.body, "values");
  if (cid === null || type === null) return text("f");
  statement(ctx.db, "UPDATE summary_reports SET is_read = 1 WHERE cid = ? AND type_id = ?").run(cid, type);
  return text("s");
}

/** The summary header's lines: the account's name, phone, mail and sex; one phone stands for both parents'. */
function patientDetails(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  const row = statement(
    ctx.db,
    "SELECT first_name, last_name, mobile, email, sex_id FROM accounts WHERE cid = ?",
  ).get(cid) as
    | {
        first_name: string;
        last_name: string;
        mobile: string | null;
        email: string | null;
        sex_id: number | null;
      }
    | undefined;
  // An unknown account gives an empty list, unlike an unusable id, which gives "f".
  if (!row) return json([]);
  // Null columns become empty strings, so `gender` is either a number or "".
  return json([
    {
      name: `${row.first_name} ${row.last_name}`.trim(),
      fatherMobile: row.mobile ?? "",
      motherMobile: "",
      parentEmail: row.email ?? "",
      gender: row.sex_id ?? "",
    },
  ]);
}

/** A report's laboratory results, asked with the report and its patient's CID: a report of another CID has none. */
function labDetails(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "values");
  const reportId = textField(ctx.body, "Key").trim();
  if (cid === null || reportId === "") return text("f");
  // An unknown report leaves `owner` undefined, which equals no CID, so it ends in empty lists as
  // well.
  const owner = statement(ctx.db, "SELECT cid FROM summary_reports WHERE report_id = ?").pluck().get(reportId);
  // The access check looks at the report and the CID separately, and a primary user may pass both
  // for two different people. This comparison keeps a member's results from being answered under
  // the primary user's CID.
  return json(owner === cid ? reportLabResults(ctx.db, reportId) : NO_LAB_RESULTS);
}

// Each `refs` entry names a body field and what it refers to, so a handler can rely on the
// ownership check. The laboratory operation checks both of its fields. Only the write sets
// `refusal`, so a refused save answers "f".
defineOperations(
  { name: "getSummaryPatientDetails", refs: { ID: "cid" }, handle: patientDetails },
  {
    name: "getLabSummaryConfigurationDetail",
    refs: { Key: "summaryReport", values: "cid" },
    handle: labDetails,
  },
  { name: "getSummaryType", refs: { ID: "cid" }, handle: summaryTypes },
  { name: "getSummaryIndividualList", refs: { Key: "cid" }, handle: summaryReports },
  { name: "updateSummaryReadStatus", writes: true, refs: { Key: "cid" }, refusal: "f", handle: markRead },
);
