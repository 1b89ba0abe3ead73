// Demo readings of the vital trackers for the pupil and both programme members: saves spread over more than
// two years back from the day of seeding, so every period of the tracker detail has points.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

type Who = keyof typeof DEMO;

/** How many days before the seeding each save was taken; the last two lie beyond "All" (two years). */
const DAYS_AGO = [0, 2, 5, 12, 25, 50, 80, 130, 200, 280, 370, 460, 550, 640, 720, 800, 900] as const;
const OLDEST = 900;

/** [value 900 days ago, value today, wiggle]: each vital drifts from one to the other. */
type Course = readonly [number, number, number];

interface PatientSeed {
  who: Who;
  patientId: number;
  /** The first save id of this patient's saves. */
  firstSave: number;
  courses: Partial<Record<number, Course>>;
  /** Vitals measured only at every fourth save. */
  seldom: readonly number[];
}

const PATIENTS: readonly PatientSeed[] = [
  {
    who: "pupil",
    patientId: 7101,
    firstSave: 50_100,
    courses: { 1: [31, 40, 0.4], 2: [139, 151, 0], 4: [100, 108, 3], 5: [64, 70, 2], 12: [86, 92, 3], 13: [112, 120, 5] },
    seldom: [2],
  },
  {
    who: "primary",
    patientId: 7201,
    firstSave: 50_200,
    courses: {
      1: [68, 64, 0.6],
      2: [162, 162, 0],
      4: [118, 126, 4],
      5: [76, 82, 2],
      11: [104, 112, 6],
      12: [94, 102, 3],
      13: [132, 146, 6],
      14: [5.6, 5.9, 0.1],
      16: [188, 204, 6],
      17: [56, 52, 2],
      18: [112, 124, 5],
      19: [138, 156, 8],
      21: [74, 70, 3],
      22: [80, 83, 0.5],
      24: [100, 101, 0.4],
    },
    seldom: [2, 11, 14, 16, 17, 18, 19, 22, 24],
  },
  {
    who: "member",
    patientId: 7202,
    firstSave: 50_300,
    courses: {
      1: [104, 92, 0.8],
      2: [176, 176, 0],
      4: [142, 130, 4],
      5: [92, 85, 2],
      12: [118, 106, 4],
      13: [172, 150, 7],
      14: [7.2, 6.6, 0.1],
      16: [236, 214, 6],
      17: [36, 41, 1],
      18: [162, 138, 5],
      19: [240, 190, 10],
      21: [82, 74, 3],
      22: [110, 101, 0.5],
      24: [104, 102, 0.4],
    },
    seldom: [2, 14, 16, 17, 18, 19, 22, 24],
  },
];

const two = (n: number): string => String(n).padStart(2, "0");

function dayText(now: number, daysAgo: number): string {
  const at = new Date(now - daysAgo * 86_400_000);
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
}

function valueOn(course: Course, daysAgo: number, index: number): number {
  const [then, today, wiggle] = course;
  const drift = then + (today - then) * (1 - daysAgo / OLDEST);
  return Math.round((drift + wiggle * Math.sin(index * 1.7)) * 10) / 10;
}

export function seedTrackers(db: Database, _config: ServiceConfig): void {
  const now = Date.now();
  const addSave = statement(
    db,
    `INSERT OR IGNORE INTO vital_saves (save_id, patient_id, taken_at, source_id, saved_by_cid, saved_at)
     VALUES (?, ?, ?, 1, ?, ?)`,
  );
  const addReading = statement(db, "INSERT OR IGNORE INTO vital_readings (save_id, vital_id, value) VALUES (?, ?, ?)");
  for (const patient of PATIENTS) {
    DAYS_AGO.forEach((daysAgo, index) => {
      const saveId = patient.firstSave + index;
      addSave.run(saveId, patient.patientId, `${dayText(now, daysAgo)} 08:30`, DEMO[patient.who], now);
      for (const [vital, course] of Object.entries(patient.courses)) {
        const vitalId = Number(vital);
        if (patient.seldom.includes(vitalId) && index % 4 !== 0) continue;
        addReading.run(saveId, vitalId, valueOn(course!, daysAgo, index));
      }
    });
  }
}
