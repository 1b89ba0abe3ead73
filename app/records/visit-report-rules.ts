// The rules of a school check-up's report, apart from the page: acuity labels and which eye rows show, the
// indicator table's columns and dots, the examination blocks that show, and the dental sentence.
import { textOf } from "../frame/values";

/** The acuity codes of the four eye fields; 8 reads like 7, as the school programme records it. */
export const ACUITY_LABELS: Readonly<Record<string, string>> = {
  "0": "Select",
  "1": "6/6",
  "2": "6/9",
  "3": "6/12",
  "4": "6/18",
  "5": "6/24",
  "6": "6/36",
  "7": "6/60",
  "8": "6/60",
  "9": "Not Required",
};

/** A code outside the table shows as sent. */
export function acuityLabel(code: string): string {
  return ACUITY_LABELS[code] ?? code;
}

/** "0" (nothing chosen), "9" (not required) and the empty text are not recorded. */
export function eyeRecorded(code: string): boolean {
  return code !== "" && code !== "0" && code !== "9";
}

export interface EyeView {
  rightNaked: boolean;
  rightGlasses: boolean;
  leftNaked: boolean;
  leftGlasses: boolean;
  right: boolean;
  left: boolean;
  /** The section shows only when one eye shows; a remark alone does not show it. */
  section: boolean;
  remark: boolean;
}

export interface EyeCodes {
  nakedeyeRight: string;
  eyeWithGlassesRight: string;
  nakedeyeLeft: string;
  eyeWithGlassesLeft: string;
  eyeRemarks: string;
}

export function eyeView(codes: EyeCodes): EyeView {
  const rightNaked = eyeRecorded(codes.nakedeyeRight);
  const rightGlasses = eyeRecorded(codes.eyeWithGlassesRight);
  const leftNaked = eyeRecorded(codes.nakedeyeLeft);
  const leftGlasses = eyeRecorded(codes.eyeWithGlassesLeft);
  const right = rightNaked || rightGlasses;
  const left = leftNaked || leftGlasses;
  return {
    rightNaked,
    rightGlasses,
    leftNaked,
    leftGlasses,
    right,
    left,
    section: right || left,
    remark: codes.eyeRemarks !== "",
  };
}

/** Indicator colour codes and their dots; anything else is the blank image. */
const DOTS: Readonly<Record<string, string>> = {
  G: "img/greenroundsmall.jpg",
  R: "img/redroundsmall.jpg",
  A: "img/amberroundsmall.jpg",
};
export const BLANK_DOT = "img/null.jpg";

export function dotImage(code: string): string {
  return DOTS[code] ?? BLANK_DOT;
}

export interface IndicatorRow {
  name: string;
  /** Dots for check-ups 4, 3, 2 and 1, left to right. */
  dots: [string, string, string, string];
}

export interface IndicatorTable {
  /** The number of check-ups shown, 1 to 4. */
  checkups: number;
  /** Dates for check-ups 4, 3, 2 and 1, left to right. */
  dates: [string, string, string, string];
  /** Whether each of the four date and dot columns shows, left to right; the last always does. */
  columns: [boolean, boolean, boolean, boolean];
  rows: IndicatorRow[];
  /** Cell widths in px when check-ups are missing; null keeps the page's own. */
  widths: { label: number; date: number; wideColumns: number | null } | null;
}

export interface IndicatorDto {
  visitdate?: unknown;
  indname?: unknown;
  indvisit1?: unknown;
  indvisit2?: unknown;
  indvisit3?: unknown;
  indvisit4?: unknown;
}

function dateOf(rows: readonly IndicatorDto[], index: number): string {
  return textOf(rows[index]?.visitdate);
}

/**
 * The first rows carry the check-ups' dates (row 0 is check-up 1), at most four; the indicators follow. A row
 * that does not exist counts as one without a date.
 */
export function indicatorTable(rows: readonly IndicatorDto[]): IndicatorTable {
  const has = [1, 2, 3].map((index) => dateOf(rows, index) !== "");
  const checkups = has[2] ? 4 : has[1] ? 3 : has[0] ? 2 : 1;
  const dates: IndicatorTable["dates"] = [dateOf(rows, 3), dateOf(rows, 2), dateOf(rows, 1), dateOf(rows, 0)];
  const columns: IndicatorTable["columns"] = [Boolean(has[2]), Boolean(has[1]), Boolean(has[0]), true];
  const indicators = rows.slice(checkups).map((row): IndicatorRow => ({
    name: textOf(row.indname),
    dots: [
      dotImage(textOf(row.indvisit4)),
      dotImage(textOf(row.indvisit3)),
      dotImage(textOf(row.indvisit2)),
      dotImage(textOf(row.indvisit1)),
    ],
  }));
  // Fewer check-ups widen what is left: check-up 4 missing narrows the footer's cells, check-up 3 missing too
  // widens the two remaining columns of both tables.
  let widths: IndicatorTable["widths"] = null;
  if (!has[2])
    widths = has[1]
      ? { label: 153, date: 95, wideColumns: null }
      : { label: 180, date: 95, wideColumns: 112 };
  return { checkups, dates, columns, rows: indicators, widths };
}

// The general physical examination.

export const APPEARANCE_LABELS: Readonly<Record<string, string>> = {
  "0": "Select",
  "1": "Normal",
  "2": "Pallor",
  "3": "Cyanosis",
  "4": "Signs of Vitamin A Deficiency",
  "5": "Signs of Vitamin B Deficiency",
  "6": "Signs of Vitamin D Deficiency",
  "7": "Remark",
};
export const NAIL_LABELS: Readonly<Record<string, string>> = {
  "0": "Select",
  "1": "Normal",
  "2": "Clubbing",
  "3": "Koilonychia",
  "4": "Onycholisis",
  "5": "Pilling",
  "6": "Poor Nail Hygiene",
};
export const CARDIAC_LABELS: Readonly<Record<string, string>> = {
  "0": "Select",
  "1": "Normal",
  "2": "Remark",
  "3": "Murmur",
};
// "Conducted Sound" shares the value 3 in the programme's option list, so code 3 always reads "Wheeze".
export const RESPIRATION_LABELS: Readonly<Record<string, string>> = {
  "0": "Select",
  "1": "Normal",
  "2": "Remark",
  "3": "Wheeze",
};
export const TONSIL_LABELS: Readonly<Record<string, string>> = {
  "0": "Select",
  "1": "Normal",
  "2": "Inflammed",
  "3": "Enlarged",
  "4": "Inflammed & Enlarged",
};

export type FieldKind = "code" | "text" | "flag";

/** One field of the examination answer: where it shows, the row that hides without it, and how it reads. */
export interface ExamField {
  field: string;
  target: string;
  kind: FieldKind;
  labels?: Readonly<Record<string, string>>;
  /** The row hidden when the field is not recorded; the Skin flags have none and always show with their block. */
  row?: string;
}

export interface ExamBlock {
  /** The block's element: an id, or a class when the block has no id. */
  block: string;
  fields: readonly ExamField[];
}

/** The seven blocks of the examination, in the page's order, with their fields. */
export const EXAM_BLOCKS: readonly ExamBlock[] = [
  {
    block: "appearGeneral",
    fields: [
      {
        field: "appear",
        target: "appearance",
        kind: "code",
        labels: APPEARANCE_LABELS,
        row: "appearanceHide",
      },
      { field: "appearRemark", target: "appearanceRemarks", kind: "text", row: "appearanceRemarkHide" },
    ],
  },
  {
    block: "skinMainBlock",
    fields: [
      { field: "skinHealth", target: "healthy", kind: "flag" },
      { field: "acne", target: "acne", kind: "flag" },
      { field: "warts", target: "rash", kind: "flag" },
      { field: "Hirustism", target: "hersutism", kind: "flag" },
      { field: "skinRemarks", target: "skinRemark", kind: "text", row: "skinRemarkHide" },
    ],
  },
  {
    block: "nailMainBlock",
    fields: [
      { field: "nailid", target: "nailDropDown", kind: "code", labels: NAIL_LABELS, row: "nailHide" },
      { field: "nailComment", target: "nailRemark", kind: "text", row: "nailRemarksHide" },
    ],
  },
  {
    block: "auscultationBlock",
    fields: [
      { field: "CUS", target: "cardiacExam", kind: "code", labels: CARDIAC_LABELS, row: "cardiacExamHide" },
      { field: "CUSRemark", target: "cardiacExamRemark", kind: "text", row: "cardiacRemarkHide" },
      {
        field: "respiretory",
        target: "respiration",
        kind: "code",
        labels: RESPIRATION_LABELS,
        row: "respHide",
      },
      { field: "respiretoryRemark", target: "respirtationRemark", kind: "text", row: "respRemarkHide" },
    ],
  },
  {
    block: "rightearDiv",
    fields: [
      { field: "wax", target: "waxright", kind: "flag", row: "rightWaxHide" },
      { field: "ddlTympanic", target: "tympanicMembraneRght", kind: "text", row: "tr_membraneHide" },
      { field: "entRemarks", target: "rightearremark", kind: "text", row: "rightEarRemarkHide" },
    ],
  },
  {
    block: "leftearDiv",
    fields: [
      { field: "waxleft", target: "waxleft", kind: "flag", row: "leftWaxHide" },
      { field: "ddlTympanicleft", target: "tympanicMembraneLeft", kind: "text", row: "tl_membraneHide" },
      { field: "entRemarksleft", target: "leftearremark", kind: "text", row: "leftEarRemark" },
    ],
  },
  {
    block: "throatBlock",
    fields: [
      {
        field: "tonsilid",
        target: "tonsilDropDown",
        kind: "code",
        labels: TONSIL_LABELS,
        row: "tonsilsHide",
      },
      { field: "throatremarks", target: "throatRemark", kind: "text", row: "tonsilRemarkHide" },
    ],
  },
];

/**
 * Whether a field holds a finding. A code is not recorded at "0" or empty; a text or a yes/no flag when it is
 * empty. The flags come as numbers, so the number 0 is "not examined" too, while the text "0" is recorded
 * (and reads "No").
 */
export function recorded(kind: FieldKind, value: unknown): boolean {
  if (value === undefined || value === null || value === "") return false;
  if (kind === "code") return String(value) !== "0";
  if (kind === "flag") return value !== 0;
  return true;
}

export function shownValue(field: ExamField, value: unknown): string {
  const raw = textOf(value);
  if (field.kind === "flag") return raw === "1" ? "Yes" : "No";
  if (field.kind === "code") return field.labels?.[raw] ?? raw;
  return raw;
}

export interface ExamView {
  /** Each field's text, by its target. */
  values: Record<string, string>;
  /** The recorded code of each coded field, by its target. */
  keys: Record<string, string>;
  /** Rows that show (true) or hide (false), by id. */
  rows: Record<string, boolean>;
  /** Blocks that show, by their element name. */
  blocks: Record<string, boolean>;
  /** Whether any of the seven blocks shows. */
  anyBlock: boolean;
  summary: string;
}

export function examView(exam: Readonly<Record<string, unknown>>): ExamView {
  const values: Record<string, string> = {};
  const keys: Record<string, string> = {};
  const rows: Record<string, boolean> = {};
  const blocks: Record<string, boolean> = {};
  for (const block of EXAM_BLOCKS) {
    let any = false;
    for (const field of block.fields) {
      const value = exam[field.field];
      const has = recorded(field.kind, value);
      any ||= has;
      values[field.target] = shownValue(field, value);
      if (field.kind === "code") keys[field.target] = textOf(value);
      if (field.row) rows[field.row] = has;
    }
    blocks[block.block] = any;
  }
  const summary = textOf(exam.summary);
  return { values, keys, rows, blocks, anyBlock: Object.values(blocks).some(Boolean), summary };
}

// The dental sentence.

export const DENTAL_ISSUES: Readonly<Record<string, string>> = {
  "1": "Caries",
  "2": "Malocclusion (Crowding/Irregular positioning of teeth)",
  "3": "Stains/ Discolouration",
  "4": "Hard Deposits on Teeth (Calculus)",
  "5": "Bleeding/ Swelling of Gums",
  "6": "Others",
};

export interface DentalIssueDto {
  teethissue?: unknown;
  diagnosedcomment?: unknown;
}

/** One sentence from the issues in the order sent; only the last row's comment is told. */
export function dentalSentence(rows: readonly DentalIssueDto[]): string {
  if (rows.length === 0) return "Normal";
  const issueText = (row: DentalIssueDto): string => {
    const code = textOf(row.teethissue);
    return DENTAL_ISSUES[code] ?? code;
  };
  const last = rows[rows.length - 1] as DentalIssueDto;
  const lastComment = textOf(last.diagnosedcomment);
  let sentence = issueText(rows[0] as DentalIssueDto);
  rows.slice(1, -1).forEach((row) => {
    sentence += ` , ${issueText(row)}`;
  });
  if (rows.length >= 2) sentence += `${lastComment === "" ? " and " : " , "}${issueText(last)}`;
  if (lastComment !== "") sentence += ` and ${lastComment}`;
  return sentence;
}
