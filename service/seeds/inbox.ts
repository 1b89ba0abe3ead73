// Demo rows of the doctor's older inbox: two more questions to the demo doctor, both already seen by him and by
// their patients (one declined; one from a patient who has not allowed him to view the record, with complaints
// and attached records), and complaints for a question of the messages' own rows.
import { hasObject, writeObject } from "../bucket/store";
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { avatarPng } from "../png";
import { randomBase32 } from "../ops/records-rules";
import { onePagePdf } from "./records";

type Who = keyof typeof DEMO;

const SEED_MOMENT = Date.UTC(2024, 11, 2, 9, 0, 0);
const at = (minutes: number) => SEED_MOMENT + minutes * 60_000;

interface ConsultSeed {
  id: number;
  who: Who;
  askedAt: number;
  subject: string;
  question: string;
  reply?: { status: 1 | 2; text: string; at: number };
}

const CONSULTS: readonly ConsultSeed[] = [
  {
    id: 6204,
    who: "primary",
    askedAt: 60,
    subject: "Diet plan",
    question: "Can you send me a full diet plan for the next three months?",
    reply: {
      status: 2,
      text:
        "Dear Kavya Iyer , Dr. Meera Nair has considered your request to be unsuitable for a tele-consultant , " +
        "Please contact your doctor for further detail.",
      at: 90,
    },
  },
  {
    id: 6205,
    who: "newPupil",
    askedAt: 330,
    subject: "Itchy eyes",
    question:
      "Diya rubs her eyes all day since the weekend. Her eye drops prescription and the clinic's note are attached.",
  },
];

// [consult id, symptom ids in the patient's order]
const SYMPTOMS: readonly (readonly [number, readonly number[]])[] = [
  [6202, [3, 11]],
  [6205, [16, 8]],
];

interface AttachedRecord {
  id: number;
  who: Who;
  name: string;
  key: string;
  kind: "picture" | "document";
  date: string;
}

// Stored like an uploaded record: a picture's key ends in ".jpg", a document keeps its own extension.
const RECORDS: readonly AttachedRecord[] = [
  {
    id: 8951,
    who: "newPupil",
    name: "Eye-drops-prescription1",
    key: "Eye-drops-prescription1-DEMOAAAAAAAAAAAAAAAJ.jpg",
    kind: "picture",
    date: "2024-11-30",
  },
  {
    id: 8952,
    who: "newPupil",
    name: "clinic-note.pdf",
    key: "clinic-note-DEMOAAAAAAAAAAAAAAAK.pdf",
    kind: "document",
    date: "2024-11-29",
  },
];

// [consult id, record ids in the patient's order]
const ATTACHMENTS: readonly (readonly [number, readonly number[]])[] = [[6205, [8951, 8952]]];

export function seedInbox(db: Database, config: ServiceConfig): void {
  const consult = statement(
    db,
    `INSERT OR IGNORE INTO consult_requests (consult_id, patient_cid, doctor_cid, remark, subject, asked_at,
       reply_status, reply_remark, replied_at, seen_by_doctor, seen_by_patient)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1)`,
  );
  for (const c of CONSULTS)
    consult.run(
      c.id,
      DEMO[c.who],
      DEMO.doctor,
      c.question,
      c.subject,
      at(c.askedAt),
      c.reply?.status ?? 0,
      c.reply?.text ?? "",
      c.reply ? at(c.reply.at) : null,
    );

  const symptom = statement(
    db,
    "INSERT OR IGNORE INTO consult_symptoms (consult_id, position, symptom_id) VALUES (?, ?, ?)",
  );
  for (const [id, symptoms] of SYMPTOMS)
    symptoms.forEach((symptomId, position) => symptom.run(id, position, symptomId));

  const record = statement(
    db,
    `INSERT OR IGNORE INTO records (record_id, patient_id, cid, signed_by_cid, record_name, file_key, file_id, kind,
       status, document_date, signed_at, confirmed_at)
     SELECT ?, patient_id, cid, cid, ?, ?, ?, ?, 'confirmed', ?, ?, ? FROM accounts WHERE cid = ?`,
  );
  RECORDS.forEach((r, index) => {
    record.run(r.id, r.name, r.key, randomBase32(), r.kind, r.date, at(index), at(index), DEMO[r.who]);
    if (hasObject(config.dataDir, r.key)) return;
    if (r.kind === "picture")
      writeObject(config.dataDir, r.key, avatarPng(160, [90, 130, 200]), "image/jpeg");
    else writeObject(config.dataDir, r.key, onePagePdf("Clinic note"), "file/pdf");
  });

  const attachment = statement(
    db,
    `INSERT OR IGNORE INTO consult_attachments (consult_id, position, file_id)
     SELECT ?, ?, file_id FROM records WHERE record_id = ?`,
  );
  for (const [id, records] of ATTACHMENTS)
    records.forEach((recordId, position) => attachment.run(id, position, recordId));
}
