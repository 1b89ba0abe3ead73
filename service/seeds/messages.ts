// Demo rows of the messages: each patient's notices, a few questions to the demo doctor (answered and
// waiting), the doctor's notifications about them, and who last transcribed a record of whom.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

type Who = keyof typeof DEMO;

/**
 * Date.UTC counts months from 0, so 11 is December. The moment is fixed, which gives the demo
 * messages the same times whenever they are seeded.
 */
const SEED_MOMENT = Date.UTC(2024, 11, 2, 9, 0, 0);
/**
 * Turns an offset in minutes into epoch milliseconds: at(120) is two hours after the 09:00 UTC
 * start, so 11:00 UTC.
 */
const at = (minutes: number) => SEED_MOMENT + minutes * 60_000;

// [id, account, minutes after the seed moment, text]; none is seen yet.
const NOTICES: readonly (readonly [number, Who, number, string])[] = [
  [
    6101,
    "pupil",
    10,
    "The school health camp visits Aarav's school on Monday: please send the signed consent form with him.",
  ],
  [6102, "pupil", 20, "Aarav's eye check report is ready in his records."],
  [6103, "pupil", 30, "Reminder: the booster dose of the school vaccination round is due this month."],
  [
    6104,
    "newPupil",
    40,
    "Welcome to Corvida. Diya's school health records will appear here after the first check-up.",
  ],
  [6105, "primary", 50, "Your quarterly health review is due. Book a visit with your doctor this month."],
  [6106, "primary", 60, "Your blood test report from the lab has been added to your records."],
  [6107, "member", 70, "Your care programme coach has set new weekly activity goals for you."],
  [6108, "member", 80, "Remember to log your blood pressure readings this week."],
  [6109, "member", 90, "Your prescription renewal is due in ten days."],
  [6110, "member", 100, "A new article on healthy sleep is in your health library."],
];

interface ConsultSeed {
  id: number;
  who: Who;
  doctor: Who;
  askedAt: number;
  question: string;
  /**
   * Left out while the question is still waiting. Its own time is also in minutes from the seed
   * moment, not from the question, so it must be larger than askedAt.
   */
  reply?: { status: 1 | 2; text: string; at: number };
}

const CONSULTS: readonly ConsultSeed[] = [
  {
    id: 6201,
    who: "primary",
    doctor: "doctor",
    askedAt: 120,
    question: "Should I keep taking the vitamin D tablets after this month?",
    reply: {
      status: 1,
      text: "Yes, finish the course of eight weeks, then we check your level again.",
      at: 180,
    },
  },
  {
    id: 6202,
    who: "primary",
    doctor: "doctor",
    askedAt: 240,
    question: "I get headaches in the afternoon. Could it be my new glasses?",
  },
  {
    id: 6203,
    who: "pupil",
    doctor: "doctor",
    askedAt: 300,
    question: "Aarav has had a cough for a week. Should he stay home from school?",
  },
];

// [id, doctor, patient, kind, minutes]
const DOCTOR_NOTIFICATIONS: readonly (readonly [
  number,
  Who,
  Who,
  "records-uploaded" | "consult-asked",
  number,
])[] = [
  [6301, "doctor", "primary", "consult-asked", 240],
  [6302, "doctor", "pupil", "consult-asked", 300],
];

/**
 * Each entry is patient, doctor and minutes: here the doctor's transcription for the primary
 * account, at 09:30 UTC.
 */
const TRANSCRIPTIONS: readonly (readonly [Who, Who, number])[] = [["primary", "doctor", 30]];

/**
 * Reads the account ids through DEMO when called and writes nothing to the bucket, so the config
 * is not used.
 */
export function seedMessages(db: Database, _config: ServiceConfig): void {
  const notice = statement(
    db,
    "INSERT OR IGNORE INTO patient_notices (notice_id, cid, message, created_at) VALUES (?, ?, ?, ?)",
  );
  for (const [id, who, minutes, message] of NOTICES) notice.run(id, DEMO[who], message, at(minutes));

  // The seen columns are not named, so these questions start with the table's defaults, whereas
  // seedInbox sets both to 1 for its own.
  const consult = statement(
    db,
    `INSERT OR IGNORE INTO consult_requests (consult_id, patient_cid, doctor_cid, remark, subject, asked_at,
       reply_status, reply_remark, replied_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The question is bound twice because these seeds have no separate subject: it becomes both
  // remark and subject. A question without a reply gets status 0, an empty text and a NULL reply
  // time; 6201 gets status 1, asked at 11:00 and answered at 12:00 UTC.
  for (const c of CONSULTS)
    consult.run(
      c.id,
      DEMO[c.who],
      DEMO[c.doctor],
      c.question,
      c.question,
      at(c.askedAt),
      c.reply?.status ?? 0,
      c.reply?.text ?? "",
      c.reply ? at(c.reply.at) : null,
    );

  const notification = statement(
    db,
    `INSERT OR IGNORE INTO physician_notifications (notification_id, doctor_cid, patient_cid, kind, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Nothing links a notification to its question except doctor, patient and time. Its minutes
  // repeat askedAt, 240 for consult 6202 and 300 for 6203, so a change to one must be made to the
  // other.
  for (const [id, doctor, patient, kind, minutes] of DOCTOR_NOTIFICATIONS)
    notification.run(id, DEMO[doctor], DEMO[patient], kind, at(minutes));

  const transcription = statement(
    db,
    "INSERT OR IGNORE INTO record_transcriptions (patient_cid, doctor_cid, transcribed_at) VALUES (?, ?, ?)",
  );
  // Both accounts are given by their DEMO keys and turned into cids here, patient first, as in the
  // column list.
  for (const [patient, doctor, minutes] of TRANSCRIPTIONS)
    transcription.run(DEMO[patient], DEMO[doctor], at(minutes));
}
