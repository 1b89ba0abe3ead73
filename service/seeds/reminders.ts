// Demo rows of programme reminders, user reminders and prescribed medicines, for the two programme members.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { addDays } from "../ops/reminders-schedule";

const PRIMARY = DEMO.primary;
const MEMBER = DEMO.member;
const DOCTOR = DEMO.doctor;

/**
 * Each row is id, label and days per unit, with a month counted as 30 days. A duration is
 * multiplied out through this: 6 of type 3 is 180 days, 26 of type 2 is 182 days.
 */
const DURATION_TYPES: readonly (readonly [number, string, number])[] = [
  [1, "Days", 1],
  [2, "Weeks", 7],
  [3, "Months", 30],
];

interface SeedMedicine {
  id: number;
  cid: number;
  visitId: number;
  drugForm: string;
  drug: string;
  frequency: string;
  dose: string;
  remarks: string;
  instructions: string;
  /**
   * Days from the day of seeding, negative for the past; seedReminders turns it into a date.
   */
  startOffset: number;
  /**
   * A count of the units named by durationType, not of days, so the two must be changed together.
   */
  duration: number;
  durationType: number;
  /**
   * Local clock times as HH:MM. The position in the list becomes the slot number, starting at 0.
   */
  times: readonly string[];
}

/**
 * Follows the same rules for offset, duration and times as SeedMedicine, but its ids are stored in
 * another table, so both lists can start at 1.
 */
interface SeedProgrammeReminder {
  id: number;
  cid: number;
  title: string;
  description: string;
  startOffset: number;
  duration: number;
  durationType: number;
  times: readonly string[];
}

// Started a week before the seeding and running for months, so a fresh demo always has doses ahead.
const MEDICINES: readonly SeedMedicine[] = [
  {
    id: 1,
    cid: PRIMARY,
    visitId: 9203,
    drugForm: "Tablet",
    drug: "Metformin 500 mg",
    frequency: "Twice a day",
    dose: "1 tablet",
    remarks: "After food",
    instructions: "take one tablet of Metformin 500 mg after food",
    startOffset: -7,
    duration: 6,
    durationType: 3,
    times: ["08:00", "20:00"],
  },
  {
    id: 2,
    cid: PRIMARY,
    visitId: 9203,
    drugForm: "Tablet",
    drug: "Amlodipine 5 mg",
    frequency: "Once a day",
    dose: "1 tablet",
    remarks: "In the morning",
    instructions: "take one tablet of Amlodipine 5 mg",
    startOffset: -7,
    duration: 90,
    durationType: 1,
    times: ["09:00"],
  },
  {
    id: 3,
    cid: MEMBER,
    visitId: 9205,
    drugForm: "Capsule",
    drug: "Pantoprazole 40 mg",
    frequency: "Once a day",
    dose: "1 capsule",
    remarks: "Before breakfast",
    instructions: "take one capsule of Pantoprazole 40 mg before breakfast",
    startOffset: -7,
    duration: 26,
    durationType: 2,
    times: ["07:00"],
  },
  {
    id: 4,
    cid: MEMBER,
    visitId: 9205,
    drugForm: "Tablet",
    drug: "Calcium citrate 500 mg",
    frequency: "Three times a day",
    dose: "1 tablet",
    remarks: "With meals",
    instructions: "take one tablet of Calcium citrate 500 mg with your meal",
    startOffset: -7,
    duration: 6,
    durationType: 3,
    times: ["09:00", "14:00", "21:00"],
  },
];

/**
 * Offsets of -7 put these reminders a week into their course on the day of the first seeding, with
 * the shortest one, 12 weeks or 84 days, still having most of its time ahead.
 */
const PROGRAMME_REMINDERS: readonly SeedProgrammeReminder[] = [
  {
    id: 1,
    cid: PRIMARY,
    title: "Blood sugar check",
    description: "check your fasting blood sugar and note it in your tracker",
    startOffset: -7,
    duration: 12,
    durationType: 2,
    times: ["06:30"],
  },
  {
    id: 2,
    cid: PRIMARY,
    title: "Evening walk",
    description: "walk briskly for 30 minutes",
    startOffset: -7,
    duration: 12,
    durationType: 3,
    times: ["18:30"],
  },
  {
    id: 3,
    cid: MEMBER,
    title: "Water intake",
    description: "sip a glass of water slowly, away from your meals",
    startOffset: -7,
    duration: 6,
    durationType: 3,
    times: ["10:30", "12:30", "16:30"],
  },
];

/**
 * These fall on one date at one time, so they need no duration and no separate table of times. A
 * positive dayOffset places the reminder after the day of seeding.
 */
const USER_REMINDERS: readonly {
  id: number;
  cid: number;
  title: string;
  description: string;
  dayOffset: number;
  time: string;
}[] = [
  {
    id: 1,
    cid: PRIMARY,
    title: "Lab visit",
    description: "Fasting blood test at the clinic; bring your last report.",
    dayOffset: 2,
    time: "08:30",
  },
];

/**
 * Uses the local calendar parts because toISOString would give the UTC date: at 02:00 on 5 March
 * in a zone five hours ahead of UTC, that is still 4 March. getMonth counts from zero, hence the 1
 * added, and the padding turns month 3 into "03" so that the dates sort and compare as text.
 */
function localToday(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export function seedReminders(db: Database, _config: ServiceConfig): void {
  // Taken once, so rows seeded across midnight still share one starting day.
  const today = localToday();
  const type = statement(
    db,
    "INSERT OR IGNORE INTO duration_types (duration_type_id, label, days) VALUES (?, ?, ?)",
  );
  // Stored before the medicines and reminders, whose duration_type_id refers to these rows.
  for (const [id, label, days] of DURATION_TYPES) type.run(id, label, days);

  const medicine = statement(
    db,
    `INSERT OR IGNORE INTO prescribed_medicines (medicine_id, cid, visit_id, doctor_cid, drug_form, drug, frequency,
       dose, remarks, instructions, start_date, duration, duration_type_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const doseTime = statement(
    db,
    "INSERT OR IGNORE INTO medicine_dose_times (medicine_id, slot, time) VALUES (?, ?, ?)",
  );
  // Start dates are worked out from today on each run, but an ignored insert discards them, so a
  // stored medicine keeps the date of its first seeding. Seeding on 10 March gives a start of 3
  // March; seeding again on 20 March leaves it there.
  for (const m of MEDICINES) {
    const added = medicine.run(
      m.id,
      m.cid,
      m.visitId,
      DOCTOR,
      m.drugForm,
      m.drug,
      m.frequency,
      m.dose,
      m.remarks,
      m.instructions,
      addDays(today, m.startOffset),
      m.duration,
      m.durationType,
    );
    // Times are added with their medicine only, so a member's own changes survive another seeding.
    if (added.changes > 0) m.times.forEach((time, slot) => doseTime.run(m.id, slot, time));
  }

  const programme = statement(
    db,
    `INSERT OR IGNORE INTO programme_reminders (reminder_id, cid, doctor_cid, title, description, start_date,
       duration, duration_type_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const programmeTime = statement(
    db,
    "INSERT OR IGNORE INTO programme_reminder_times (reminder_id, slot, time) VALUES (?, ?, ?)",
  );
  // Works as the medicines do: the reminder row goes in first, and its result decides whether the
  // times follow.
  for (const p of PROGRAMME_REMINDERS) {
    const added = programme.run(
      p.id,
      p.cid,
      DOCTOR,
      p.title,
      p.description,
      addDays(today, p.startOffset),
      p.duration,
      p.durationType,
    );
    // changes is 0 when the insert was ignored, which leaves edited or removed times alone. For a
    // new "Water intake" the slots are 0 for 10:30, 1 for 12:30 and 2 for 16:30.
    if (added.changes > 0) p.times.forEach((time, slot) => programmeTime.run(p.id, slot, time));
  }

  // Date and time sit in the row itself, so ignoring a conflict is enough here and no check of
  // changes is needed.
  const own = statement(
    db,
    `INSERT OR IGNORE INTO user_reminders (reminder_id, cid, title, description, reminder_date, reminder_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const r of USER_REMINDERS)
    own.run(r.id, r.cid, r.title, r.description, addDays(today, r.dayOffset), r.time);
}
