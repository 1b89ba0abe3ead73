// A summary report's laboratory results: the latest result of each laboratory component that the report's
// patient had taken from the report's first day until the report was issued. Numeric results are the readings
// store's own; the other kinds stand beside that store's saves.
import { statement, type Database } from "../../db";
import { displayDate } from "../frame";

/** The kinds of result: the numeric kind, then those a number cannot hold alone. */
export const RESULT_TYPE = { numeric: 1, singleLine: 2, template: 3, choice: 4, culture: 5 } as const;

/**
 * One entry per test that has at least one result in the period; `testID` links it to its rows in
 * the results list.
 */
export interface LabTestDto {
  testName: string;
  testID: number;
}

/**
 * One component's latest result. `ResultTypeId` is a `RESULT_TYPE` number and decides whether the
 * finding is in `value` or in `description`; the unused one is an empty string, not null.
 */
export interface LabResultDto {
  testID: number;
  ResultTypeId: number;
  componentName: string;
  visitDate: string;
  value: string;
  unitName: string;
  description: string;
  componentId: number;
}

export interface LabOptionDto {
  optionName: string;
}

export interface LabSummary {
  getpendingtestIddto: LabTestDto[];
  getPendingLabcomponentdto: LabResultDto[];
  getPendingLabOptiondto: LabOptionDto[];
}

/**
 * The freeze holds the three properties but not the arrays inside them. These arrays are shared by
 * the answers built from this constant, so nothing may add to them.
 */
export const NO_LAB_RESULTS: Readonly<LabSummary> = Object.freeze({
  getpendingtestIddto: [],
  getPendingLabcomponentdto: [],
  getPendingLabOptiondto: [],
});

/**
 * A row of `RESULTS`. Numeric rows carry only `value`, as their half of the union fills
 * `description` and `option_name` with NULL. For the other kinds, each of the three can be null.
 */
interface ResultRow {
  test_id: number;
  test_name: string;
  component_id: number;
  result_type: number;
  name: string;
  unit: string;
  taken_at: string;
  value: number | null;
  description: string | null;
  option_name: string | null;
}

const two = (n: number): string => String(n).padStart(2, "0");

/**
 * The UTC calendar day of a time in milliseconds, written like the stored dates so that the two
 * compare as text. Months count from 0, hence the 1 added: 2021-03-31T18:00Z gives "2021-03-31".
 */
function dayOf(at: number): string {
  const day = new Date(at);
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
}

// One row per component: its latest result in the period, the readings store's for the numeric kind.
const RESULTS = `
  WITH period AS (
    SELECT a.patient_id, r.start_date AS first_day, @last_day AS last_day
      FROM summary_reports r JOIN accounts a ON a.cid = r.cid WHERE r.report_id = @report
  ),
  results AS (
    SELECT c.component_id, s.taken_at, s.save_id, vr.value, NULL AS description, NULL AS option_name
      FROM lab_components c
      JOIN vital_readings vr ON vr.vital_id = c.vital_id
      JOIN vital_saves s ON s.save_id = vr.save_id
      JOIN period p ON p.patient_id = s.patient_id
     WHERE c.result_type = 1 AND s.taken_at >= p.first_day AND substr(s.taken_at, 1, 10) <= p.last_day
    UNION ALL
    SELECT c.component_id, s.taken_at, s.save_id, lr.value, lr.description, o.name
      FROM lab_components c
      JOIN lab_results lr ON lr.component_id = c.component_id
      JOIN vital_saves s ON s.save_id = lr.save_id
      JOIN period p ON p.patient_id = s.patient_id
      LEFT JOIN lab_options o ON o.option_id = lr.option_id AND o.component_id = c.component_id
     WHERE c.result_type <> 1 AND s.taken_at >= p.first_day AND substr(s.taken_at, 1, 10) <= p.last_day
  ),
  latest AS (
    SELECT *, row_number() OVER (PARTITION BY component_id ORDER BY taken_at DESC, save_id DESC) AS newest
      FROM results
  )
  SELECT t.test_id, t.name AS test_name, c.component_id, c.result_type,
         COALESCE(c.name, v.name) AS name, CASE WHEN c.vital_id IS NULL THEN c.unit ELSE v.unit END AS unit,
         l.taken_at, l.value, l.description, l.option_name
    FROM latest l
    JOIN lab_components c ON c.component_id = l.component_id
    JOIN lab_tests t ON t.test_id = c.test_id
    LEFT JOIN vitals v ON v.vital_id = c.vital_id
   WHERE l.newest = 1
   ORDER BY t.position, t.test_id, c.position, c.component_id`;

/**
 * Picks the text for `value` by kind. A choice shows its option's name, and template and culture
 * results stay empty because their finding is the description. Other kinds show the number as
 * JavaScript prints it, so 6 gives "6" and 1.01 gives "1.01".
 */
function valueText(row: ResultRow): string {
  if (row.result_type === RESULT_TYPE.choice) return row.option_name ?? "";
  if (row.result_type === RESULT_TYPE.template || row.result_type === RESULT_TYPE.culture) return "";
  return row.value === null ? "" : String(row.value);
}

/** The report's laboratory results by test, in the answer's three lists; empty lists for none. */
export function reportLabResults(db: Database, reportId: string): LabSummary {
  const issued = statement(db, "SELECT created_at FROM summary_reports WHERE report_id = ?")
    .pluck()
    .get(reportId) as number | undefined;
  // An unknown report has no period to search. The copy is a new, unfrozen object around the same
  // shared arrays.
  if (issued === undefined) return { ...NO_LAB_RESULTS };
  // Dates are compared as text. "2021-03-01 09:00" sorts after "2021-03-01", so the first day
  // counts whole. For the last day the query cuts the time off first; otherwise "2021-03-31 09:00"
  // would sort after "2021-03-31" and be lost. When two saves have the same time, the higher save
  // id counts as the latest.
  const rows = statement(db, RESULTS).all({ report: reportId, last_day: dayOf(issued) }) as ResultRow[];
  // A Map keeps each test once, at the place where it first appeared, so several components of one
  // test do not repeat it and the query's order by position survives.
  const tests = new Map<number, LabTestDto>();
  for (const row of rows) tests.set(row.test_id, { testName: row.test_name, testID: row.test_id });
  // The results keep the query's order. The options list has one entry per choice result with a
  // known option, in the same order, so two components with the same option give two entries.
  return {
    getpendingtestIddto: [...tests.values()],
    getPendingLabcomponentdto: rows.map((row) => ({
      testID: row.test_id,
      ResultTypeId: row.result_type,
      componentName: row.name,
      visitDate: displayDate(row.taken_at),
      value: valueText(row),
      unitName: row.unit,
      description: row.description ?? "",
      componentId: row.component_id,
    })),
    getPendingLabOptiondto: rows
      .filter((row) => row.result_type === RESULT_TYPE.choice && row.option_name !== null)
      .map((row) => ({ optionName: row.option_name! })),
  };
}
