// Demo rows of the earlier message screens: the forum's experts, topics and replies, specialist prescriptions
// (one with its picture in the bucket), the doctors linked to each patient, reviews of the demo doctor, and
// older consultation requests with their complaints.
import { writeObject } from "../bucket/store";
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { recordKey } from "../ops/records-rules";
import { avatarPng } from "../png";

type Who = keyof typeof DEMO;

/**
 * One day later than the moment used by the messages and inbox seeds, so the offsets of the files
 * can't be compared directly: at(10) here is later than at(330) there.
 */
const SEED_MOMENT = Date.UTC(2024, 11, 3, 9, 0, 0);
const at = (minutes: number) => SEED_MOMENT + minutes * 60_000;

/**
 * Experts exist only as forum users with a fixed forum id; they have no DEMO key, which is why
 * posters below may also be plain numbers.
 */
const EXPERTS: readonly (readonly [number, string])[] = [
  [5901, "Dr. Sunita Rao (Expert)"],
  [5902, "Dr. Vikram Shah (Expert)"],
];

interface TopicSeed {
  id: number;
  /**
   * A DEMO key is resolved to that account's forum id when seeding; a number is taken as a forum
   * id already.
   */
  starter: Who | number;
  askedExpert: boolean;
  views: number;
  title: string;
  // [message id, poster, minutes, text]; the first is the starter's question.
  messages: readonly (readonly [number, Who | number, number, string])[];
}

/**
 * The first message of a topic also dates it: 7301 is created at minute 10, the time of message
 * 7401. The messages must therefore stay in time order and the list must not be empty.
 */
const TOPICS: readonly TopicSeed[] = [
  {
    id: 7301,
    starter: "primary",
    askedExpert: true,
    views: 12,
    title: "Vitamin D and sunlight",
    messages: [
      [7401, "primary", 10, "How much time in the sun do I need each day for enough vitamin D?"],
      [
        7402,
        5901,
        70,
        "About 15 to 20 minutes of morning sun on the arms and face, a few days a week, is enough for most adults. Your doctor can check your level with a blood test.",
      ],
      [7403, "member", 90, "We go for a walk before nine every morning, it helps."],
    ],
  },
  {
    id: 7302,
    starter: "member",
    askedExpert: false,
    views: 30,
    title: "Healthy snacks for the office",
    messages: [
      [7404, "member", 120, "What do you keep at your desk instead of biscuits?"],
      [7405, "primary", 150, "Roasted chana and a fruit. Easy to carry."],
      [7406, 5902, 200, "Nuts in small portions are good too; choose unsalted ones."],
    ],
  },
  {
    id: 7303,
    starter: "primary",
    askedExpert: true,
    views: 4,
    title: "Screen time before bed",
    messages: [
      [7407, "primary", 240, "Is it bad for a child to use a tablet right before sleeping?"],
      [
        7408,
        5901,
        300,
        "Yes, the light keeps children awake longer. Stop screens an hour before bedtime and keep them out of the bedroom.",
      ],
    ],
  },
];

interface PrescriptionSeed {
  id: number;
  who: Who;
  expert: string;
  subject: string;
  description: string;
  date: string;
  /**
   * The colour of the generated picture, or null for a prescription that has none and so gets
   * neither a key nor an object.
   */
  picture: readonly [number, number, number] | null;
  // Added from the specialist's side: not yet seen by the account.
  unseen: boolean;
}

const PRESCRIPTIONS: readonly PrescriptionSeed[] = [
  {
    id: 7501,
    who: "primary",
    expert: "Dr. Anil Kumar",
    subject: "Knee pain after running",
    description: "Physiotherapy twice a week for a month; ice after exercise.",
    date: "2024-10-14",
    picture: [230, 226, 210],
    unseen: false,
  },
  {
    id: 7502,
    who: "primary",
    expert: "Dr. Farah Khan",
    subject: "Skin allergy",
    description: "Antihistamine at night for five days; avoid the new detergent.",
    date: "2024-11-20",
    picture: null,
    unseen: true,
  },
  {
    id: 7503,
    who: "member",
    expert: "Dr. Anil Kumar",
    subject: "Lower back pain",
    description: "Stretching exercises daily; review in six weeks.",
    date: "2024-09-02",
    picture: null,
    unseen: false,
  },
];

// [patient, doctor]: linked doctors beside those allowed; 600002 is linked to 200001 without the record view.
const LINKS: readonly (readonly [Who, Who])[] = [["primary", "otherDoctor"]];

// [id, patient, doctor, rating, review, minutes]
const REVIEWS: readonly (readonly [number, Who, Who, number, string, number])[] = [
  [
    7601,
    "primary",
    "doctor",
    4.5,
    "Dr. Nair listens carefully and explains every step of the treatment.",
    400,
  ],
  [7602, "member", "doctor", 5, "Quick replies to my questions and very clear advice.", 420],
  [7603, "pupil", "doctor", 4, "Very gentle with children.", 440],
];

/**
 * Unlike the questions in the messages seed, these have a subject apart from the remark, and list
 * their complaints in the order in which they are stored.
 */
interface OlderConsultSeed {
  id: number;
  who: Who;
  doctor: Who;
  subject: string;
  remark: string;
  askedAt: number;
  symptoms: readonly number[];
  reply?: { status: 1 | 2; text: string; at: number };
}

const OLDER_CONSULTS: readonly OlderConsultSeed[] = [
  {
    id: 6211,
    who: "primary",
    doctor: "doctor",
    subject: "Blood pressure readings in the evening",
    remark:
      "My evening readings are around 140/90 while the morning ones are normal. Should I change the dose?",
    askedAt: 500,
    symptoms: [3, 11],
    reply: {
      status: 1,
      text: "Keep the dose for now and log both readings for two more weeks; we will review them together.",
      at: 560,
    },
  },
  {
    id: 6212,
    who: "primary",
    doctor: "doctor",
    subject: "Sleep",
    remark: "I wake up at 3 am most nights and cannot sleep again.",
    askedAt: 600,
    symptoms: [15, 14],
    reply: {
      status: 2,
      text: "Sleep trouble needs a visit: please book an appointment so that we can talk it through.",
      at: 650,
    },
  },
];

/**
 * Expects the accounts, with their forum ids, to be there already; the doctors linked at the end
 * are also copied from doctor_access as it stands at that time.
 */
export function seedOlderMessages(db: Database, config: ServiceConfig): void {
  const expert = statement(db, "INSERT OR IGNORE INTO forum_experts (forum_user_id, name) VALUES (?, ?)");
  for (const [id, name] of EXPERTS) expert.run(id, name);

  // Passes 5901 through unchanged but looks up "primary" in accounts. An account that is missing
  // makes the property read throw, so the seeding stops here rather than storing a post without a
  // poster.
  const forumId = (who: Who | number) =>
    typeof who === "number"
      ? who
      : (
          statement(db, "SELECT forum_user_id FROM accounts WHERE cid = ?").get(DEMO[who]) as {
            forum_user_id: number;
          }
        ).forum_user_id;
  const topic = statement(
    db,
    `INSERT OR IGNORE INTO forum_topics (topic_id, title, starter_forum_id, asked_expert, views, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const message = statement(
    db,
    "INSERT OR IGNORE INTO forum_messages (message_id, topic_id, forum_user_id, body, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  // The topic goes in before its messages, which refer to it by id.
  for (const t of TOPICS) {
    // The non-null assertion only satisfies the type checker; a topic without messages would still
    // throw here. The flag is stored as 1 or 0.
    topic.run(t.id, t.title, forumId(t.starter), t.askedExpert ? 1 : 0, t.views, at(t.messages[0]![2]));
    for (const [id, poster, minutes, body] of t.messages)
      message.run(id, t.id, forumId(poster), body, at(minutes));
  }

  // Looked up beforehand because INSERT OR IGNORE would come too late: the picture is written
  // before the row, under a newly made key, so each repeated seeding would leave another object
  // that no row names.
  const prescriptionExists = statement(
    db,
    "SELECT 1 FROM specialist_prescriptions WHERE prescription_id = ?",
  );
  // A plain INSERT is enough, as ids already present are skipped in the loop before it is reached.
  const prescription = statement(
    db,
    `INSERT INTO specialist_prescriptions (prescription_id, cid, signed_by_cid, expert_name, subject, description,
       prescription_date, picture_key, picture_stored, seen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PRESCRIPTIONS) {
    if (prescriptionExists.get(p.id)) continue;
    // The picture's key is as unguessable as an upload's.
    const key = p.picture ? recordKey("prescription", "jpg") : null;
    // Writing the object before the row means that a failure here leaves no row pointing to a
    // missing picture, and the next seeding tries this prescription again.
    if (key && p.picture) writeObject(config.dataDir, key, avatarPng(240, p.picture), "image/png");
    // The account is bound twice, as owner and as signer. picture_stored follows from the key and
    // seen is the reverse of unseen: 7501 is stored with a key, 1 and 1, while 7502 gets NULL, 0
    // and 0.
    prescription.run(
      p.id,
      DEMO[p.who],
      DEMO[p.who],
      p.expert,
      p.subject,
      p.description,
      p.date,
      key,
      key ? 1 : 0,
      p.unseen ? 0 : 1,
      at(0),
    );
  }

  const link = statement(db, "INSERT OR IGNORE INTO patient_doctors (patient_cid, doctor_cid) VALUES (?, ?)");
  // Adds the links that no access grant stands behind; the statement after it covers the doctors
  // who were granted access.
  for (const [patient, doctor] of LINKS) link.run(DEMO[patient], DEMO[doctor]);
  // The doctors already allowed are linked too (the migration linked those of its day).
  statement(
    db,
    "INSERT OR IGNORE INTO patient_doctors (patient_cid, doctor_cid) SELECT patient_cid, doctor_cid FROM doctor_access",
  ).run();

  const review = statement(
    db,
    `INSERT OR IGNORE INTO doctor_reviews (review_id, patient_cid, doctor_cid, rating, review, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Ratings may have halves, such as the 4.5 of review 7601, so the value is passed on as it is
  // and not rounded.
  for (const [id, patient, doctor, rating, text, minutes] of REVIEWS)
    review.run(id, DEMO[patient], DEMO[doctor], rating, text, at(minutes));

  // Writes to the same table as the messages and inbox seeds, so the ids must not meet theirs:
  // 6201 to 6205 are taken there, and these start at 6211.
  const consult = statement(
    db,
    `INSERT OR IGNORE INTO consult_requests (consult_id, patient_cid, doctor_cid, remark, subject, asked_at,
       reply_status, reply_remark, replied_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Positions of complaints count from 0, unlike the survey positions, which count from 1.
  // seedInbox numbers them the same way, so its entry for 6202 at position 0 names the same
  // complaint 3 as the row added below.
  const symptom = statement(
    db,
    "INSERT OR IGNORE INTO consult_symptoms (consult_id, position, symptom_id) VALUES (?, ?, ?)",
  );
  // The headaches question of the ask-a-doctor seed named its complaint too.
  symptom.run(6202, 0, 3);
  for (const c of OLDER_CONSULTS) {
    // A consult without a reply would be stored with status 0, an empty text and a NULL time; both
    // seeds here have one. 6211 is asked at minute 500 and answered at 560.
    consult.run(
      c.id,
      DEMO[c.who],
      DEMO[c.doctor],
      c.remark,
      c.subject,
      at(c.askedAt),
      c.reply?.status ?? 0,
      c.reply?.text ?? "",
      c.reply ? at(c.reply.at) : null,
    );
    // Runs after the consult is stored. For 6211 the list 3, 11 becomes position 0 with complaint
    // 3 and position 1 with complaint 11.
    c.symptoms.forEach((id, position) => symptom.run(c.id, position, id));
  }
}
