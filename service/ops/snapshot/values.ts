// Snapshot: the ten value cards' readings, from the one readings store the trackers write. Each value goes out
// as text with its flag: a colour, from the same reference bands as the dashboard's tiles, that the card paints
// the value's cell with.
import { statement, type Database } from "../../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext, type Operation } from "../../registry";
import { BANDS, flagOf, ratioOf, type Bands, type Flag } from "../dashboard/tiles-rules";
import { allBmiReadings, savesOf, type Save } from "../trackers/readings";
import { VITAL } from "../trackers/trackers-rules";
import { displayDate } from "../frame";

/** The newest readings a card lists; older ones stay in the trackers. */
export const CARD_ROWS = 10;

/**
 * Typed over `Flag`, so a flag value added to that type will not compile until it has a colour
 * here.
 */
export const FLAG_COLOURS: Readonly<Record<Flag, string>> = { 1: "#2e7d32", 2: "#ef8f00", 3: "#c62828" };

const flag = (bands: Bands, value: number): string => FLAG_COLOURS[flagOf(bands, value)];

/**
 * Scales, rounds and scales back: `round(5.46, 1)` goes through 54.6 and 55 to 5.5.
 */
const round = (value: number, places: number): number => Math.round(value * 10 ** places) / 10 ** places;

/**
 * What the cards need to know of an account: whose readings to load, whether weight loss applies
 * and which ratio bands to use.
 */
interface Patient {
  patientId: number;
  programType: number;
  sexId: number | null;
}

function patientOf(db: Database, cid: number): Patient | null {
  const row = statement(db, "SELECT patient_id, program_type, sex_id FROM accounts WHERE cid = ?").get(cid) as
    | { patient_id: number; program_type: number | null; sex_id: number | null }
    | undefined;
  return row ? { patientId: row.patient_id, programType: row.program_type ?? 0, sexId: row.sex_id } : null;
}

/**
 * Takes rows oldest first: of twelve it keeps the third to the twelfth and returns them from the
 * twelfth back. `slice` makes a copy, so `reverse` leaves the caller's array in its order.
 */
const newestFirst = <T>(rows: T[]): T[] => rows.slice(-CARD_ROWS).reverse();

// The bariatrics programme follows the weight lost since the first weighing.
const BARIATRICS = 1;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Reads the month from the text itself, "2024-03-15" giving "Mar 2024", so no time zone can shift
 * a reading into the neighbouring month.
 */
function monthOf(takenAt: string): string {
  const [year, month] = takenAt.split("-");
  return `${MONTHS[Number(month) - 1] ?? ""} ${year}`;
}

function bmiRows(db: Database, patient: Patient): Record<string, string>[] {
  const readings = allBmiReadings(db, patient.patientId);
  // Taken before the list is cut to ten, so the loss counts from the first weighing even when the
  // card no longer shows it.
  const first = readings[0];
  // The check for undefined also lets the compiler accept `first.weight` below; with no readings
  // no row is built at all.
  const weightLoss = patient.programType === BARIATRICS && first !== undefined;
  // A patient who started at 90 kg and now weighs 84.5 gets "5.5"; one who gained gets a negative
  // number.
  return newestFirst(readings).map((r) => ({
    dates: displayDate(r.takenAt),
    weight: String(r.weight),
    height: String(r.height),
    BMI: String(r.value),
    FLAG: flag(BANDS.bmi, r.value),
    WeightlossCheck: weightLoss ? "1" : "0",
    weightLoss: weightLoss ? String(round(first.weight - r.weight, 1)) : "",
    SinceDate: weightLoss ? monthOf(first.takenAt) : "",
  }));
}

/** The saves that hold every one of these vitals, newest first. */
function pairedSaves(db: Database, patient: Patient, vitalIds: readonly number[]): Save[] {
  // The filter must run before the cut to ten: otherwise saves holding one half of a pair would
  // use up places and the card would come out short.
  return newestFirst(savesOf(db, patient.patientId, vitalIds).filter((s) => vitalIds.every((id) => s.values.has(id))));
}

function bpRows(db: Database, patient: Patient): Record<string, string>[] {
  return pairedSaves(db, patient, [VITAL.systolic, VITAL.diastolic]).map((save) => {
    // The `!` here and on the next line rests on `pairedSaves`, which lets through just the saves
    // that hold both vitals.
    const systolic = save.values.get(VITAL.systolic)!;
    const diastolic = save.values.get(VITAL.diastolic)!;
    return {
      dates: displayDate(save.takenAt),
      Systolic: String(systolic),
      Diastolic: String(diastolic),
      FLAGSystolic: flag(BANDS.systolic, systolic),
      FLAGSyDiastolic: flag(BANDS.diastolic, diastolic),
    };
  });
}

function ratioRows(db: Database, patient: Patient): Record<string, string>[] {
  return pairedSaves(db, patient, [VITAL.waist, VITAL.hip]).flatMap((save) => {
    const waist = save.values.get(VITAL.waist)!;
    const hip = save.values.get(VITAL.hip)!;
    // A pair for which no ratio can be formed is dropped by the empty list in `flatMap`. That
    // happens after the cut to ten, so such a card may list fewer rows than there are pairs.
    const ratio = ratioOf(waist, hip);
    if (ratio === null) return [];
    // A `sexId` of 2 selects the female bands; any other value, null included, falls to the male
    // ones.
    const bands = patient.sexId === 2 ? BANDS.ratioFemale : BANDS.ratioMale;
    return [{ dates: displayDate(save.takenAt), Waist: String(waist), Hip: String(hip), Ratio: String(ratio), FLAG: flag(bands, ratio) }];
  });
}

/** A card of one laboratory vital: its value and flag under the card's own field names. */
function labRows(vitalId: number, field: string, bands: Bands) {
  return (db: Database, patient: Patient): Record<string, string>[] =>
    newestFirst(savesOf(db, patient.patientId, [vitalId])).map((save) => {
      // Counts on `savesOf`, asked for a single vital, to answer saves that hold it.
      const value = save.values.get(vitalId)!;
      return { dates: displayDate(save.takenAt), [field]: String(value), [`FLAG${field}`]: flag(bands, value) };
    });
}

/**
 * Pairs an operation's name with the reader of its rows; a new card needs just an entry here,
 * since the registration below runs over this list.
 */
const CARDS: readonly (readonly [string, (db: Database, patient: Patient) => Record<string, string>[]])[] = [
  ["GetCooprateBMIDetail", bmiRows],
  ["GetCooprateBPDetail", bpRows],
  ["GetCooprateVitalRatioDetail", ratioRows],
  ["GetCooprateFBSDetail", labRows(VITAL.fasting, "FBS", BANDS.fasting)],
  ["GetCooprateHbA1CDetail", labRows(VITAL.hba1c, "HbA1C", BANDS.hba1c)],
  ["GetCooprateGlucosePostPrandialDetail", labRows(VITAL.postPrandial, "GlucosePostPrandial", BANDS.postPrandial)],
  ["GetCooprateTotalCholesterolDetail", labRows(VITAL.totalCholesterol, "TotalCholesterol", BANDS.totalCholesterol)],
  ["GetCooprateHDLDetail", labRows(VITAL.hdl, "HDL", BANDS.hdl)],
  ["GetCooprateLDLDetail", labRows(VITAL.ldl, "LDL", BANDS.ldl)],
  ["GetCooprateTriglyceridesDetail", labRows(VITAL.triglycerides, "Triglycerides", BANDS.triglycerides)],
];

function cardOperation([name, rows]: (typeof CARDS)[number]): Operation {
  return {
    name,
    doctorSide: true,
    refs: { uid: "cid" },
    // The patient is looked up once and handed to the reader. "f" means the id was unusable or has
    // no account, while a patient without such readings gets an empty list.
    handle: (ctx: OperationContext): Answer => {
      const cid = idField(ctx.body, "uid");
      const patient = cid === null ? null : patientOf(ctx.db, cid);
      return patient === null ? text("f") : json(rows(ctx.db, patient));
    },
  };
}

defineOperations(...CARDS.map(cardOperation));
