// Demo rows of the dashboards' cards, headers and counters.
import { hasObject, writeObject } from "../bucket/store";
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { avatarPng } from "../png";

// Accounts are named by their DEMO key and read when seeding: this module loads before seed.ts defines them.
type Who = keyof typeof DEMO;

// [account, position, unseen]; the bell (5) and the pending consults (6) are counted from their items.
const COUNTERS: readonly (readonly [Who, number, number])[] = [
  ["pupil", 0, 1],
  ["pupil", 1, 3],
  ["pupil", 3, 1],
  ["primary", 7, 1],
  ["primary", 8, 1],
  ["member", 8, 2],
  ["doctor", 9, 1],
];

/**
 * These rows feed two stores: the texts and the picture name go into doctor_profiles, while the
 * colour is used only to draw the generated picture and is not saved in the table.
 */
const DOCTOR_PROFILES: readonly {
  who: Who;
  qualification: string;
  specialization: string;
  /**
   * Serves both as the value of the picture column and as the object's key in the bucket, so the
   * two must stay the same string.
   */
  picture: string;
  colour: readonly [number, number, number];
  webPage: string;
}[] = [
  {
    who: "doctor",
    qualification: "MBBS, MD (Paediatrics)",
    specialization: "Consultant Paediatrician",
    picture: "dr-meera-nair.png",
    colour: [150, 90, 120],
    webPage: "https://doctors.corvida.example/meera-nair",
  },
  {
    who: "otherDoctor",
    qualification: "MBBS, MS (General Surgery)",
    specialization: "Consultant Bariatric Surgeon",
    picture: "dr-arjun-desai.png",
    colour: [70, 110, 150],
    webPage: "https://doctors.corvida.example/arjun-desai",
  },
];

// [remark id, account, blood group code, remark]
const IMPORTANT_INFO: readonly (readonly [number, Who, number, string])[] = [
  [8101, "pupil", 7, "Mild asthma: carries a salbutamol inhaler in his school bag. Allergic to peanuts."],
];

// [id, account, date, reason, observation, management]
const SICK_ROOM_VISITS: readonly (readonly [number, Who, string, string, string, string])[] = [
  [
    8201,
    "pupil",
    "2024-07-22",
    "Wheezing after the sports period",
    "Mild wheeze, breathing steady, no distress",
    "Used his inhaler; watched for 20 minutes, then back to class",
  ],
  [
    8202,
    "pupil",
    "2024-09-05",
    "Scraped knee while playing football",
    "Small abrasion on the right knee, no swelling",
    "Wound cleaned and dressed",
  ],
  [
    8203,
    "pupil",
    "2024-11-18",
    "Headache after the morning assembly",
    "Temperature 37.1 °C, no other complaints",
    "Rested for 30 minutes with water; parents informed by phone",
  ],
];

// [id, visit id, file name]
const PRESCRIPTIONS: readonly (readonly [number, number, string])[] = [
  [8501, 9201, "rx-9201.pdf"],
  [8502, 9202, "rx-9202.jpg"],
  [8503, 9203, "rx-9203.pdf"],
  [8504, 9204, "rx-9204.jpg"],
  [8505, 9205, "rx-9205.pdf"],
];

// [id, visit id, master id, name, remarks]; a diagnosis may be recorded again at a later visit.
const DIAGNOSES: readonly (readonly [number, number, number | null, string, string])[] = [
  [8301, 9201, 12, "Iron deficiency anaemia", "Haemoglobin 10.2 g/dL"],
  [8302, 9202, 31, "Hypothyroidism", "TSH 8.4 mIU/L"],
  [8303, 9203, 31, "Hypothyroidism", "On levothyroxine, TSH 3.1 mIU/L"],
  [8304, 9203, null, "Vitamin D deficiency", ""],
  [8305, 9204, 44, "Morbid obesity", "BMI 41.3"],
  [8306, 9204, 18, "Type 2 diabetes mellitus", "HbA1c 8.1 %"],
  [8307, 9205, 52, "Obstructive sleep apnoea", "On CPAP at night"],
];

// [id, visit id, master id, name, performed by, performed on, remarks]
const PROCEDURES: readonly (readonly [number, number, number | null, string, string, string, string])[] = [
  [8401, 9204, 7, "Upper GI endoscopy", "Dr. Arjun Desai", "2024-03-15", "Normal study"],
  [8402, 9204, 21, "Laparoscopic sleeve gastrectomy", "Dr. Arjun Desai", "2024-03-18", "Uneventful"],
];

/**
 * The order of the arrays is data here: seedFrame numbers questions and options from their index,
 * so moving an entry changes the position it gets in an empty store.
 */
interface SurveySeed {
  surveyId: number;
  title: string;
  /**
   * Each account listed gets one assignment row for the whole survey.
   */
  takers: readonly Who[];
  // [question id, question without its question mark, answer type, [option id, text][]]
  questions: readonly (readonly [number, string, 1 | 2 | 3 | 4, readonly (readonly [number, string])[]])[];
}

/**
 * Question and option ids run across both surveys and must stay unique, because a reused id can be
 * dropped silently by INSERT OR IGNORE. The options of 8705 end at 8811 and those of 8706 start at
 * 8841, while 8821 to 8831 belong to the school survey. Questions of answer types 1 and 2 carry
 * options here; those of types 3 and 4 have an empty list.
 */
const SURVEYS: readonly SurveySeed[] = [
  {
    surveyId: 8601,
    title: "Baseline Health Survey",
    takers: ["primary", "member"],
    questions: [
      [
        8701,
        "How would you rate your health in general",
        1,
        [
          [8801, "Excellent"],
          [8802, "Good"],
          [8803, "Fair"],
          [8804, "Poor"],
        ],
      ],
      [
        8702,
        "Which of these conditions has a doctor told you that you have",
        2,
        [
          [8805, "Diabetes"],
          [8806, "High blood pressure"],
          [8807, "Thyroid disorder"],
          [8808, "None of these"],
        ],
      ],
      [8703, "How many hours do you sleep on most nights", 3, []],
      [8704, "When did you last have a full health check-up", 4, []],
      [
        8705,
        "Do you smoke or chew tobacco",
        1,
        [
          [8809, "Never"],
          [8810, "I used to"],
          [8811, "Yes"],
        ],
      ],
      // Asked after the first five, so that a store seeded before keeps its questions' places.
      [
        8706,
        "Has a parent, brother or sister had any of these",
        2,
        [
          [8841, "Heart attack or stroke before the age of 60"],
          [8842, "Diabetes"],
          [8843, "High blood pressure"],
          [8844, "None of these"],
        ],
      ],
      [8707, "How many portions of fruit and vegetables do you eat on a typical day", 3, []],
      [
        8708,
        "How often do you have fried food, sweets or sugary drinks",
        1,
        [
          [8845, "Rarely"],
          [8846, "A few times a week"],
          [8847, "Every day"],
        ],
      ],
      [8709, "On how many days a week are you active for at least 30 minutes", 3, []],
      [
        8710,
        "How often do you drink alcohol",
        1,
        [
          [8848, "Never"],
          [8849, "A few times a month or less"],
          [8850, "A few times a week"],
          [8851, "Most days"],
        ],
      ],
    ],
  },
  {
    surveyId: 8602,
    title: "School Health Survey",
    takers: ["pupil"],
    questions: [
      [
        8711,
        "On how many days a week does your child play outdoors for an hour or more",
        1,
        [
          [8821, "0 to 1"],
          [8822, "2 to 3"],
          [8823, "4 to 5"],
          [8824, "6 to 7"],
        ],
      ],
      [
        8712,
        "Does your child eat breakfast before school",
        1,
        [
          [8825, "Every day"],
          [8826, "Some days"],
          [8827, "Rarely"],
        ],
      ],
      [
        8713,
        "Which of these does your child often complain of",
        2,
        [
          [8828, "Headaches"],
          [8829, "Tummy aches"],
          [8830, "Tiredness"],
          [8831, "None of these"],
        ],
      ],
    ],
  },
];

/**
 * Needs the accounts in place, since two of the inserts read patient_id from them. Rows already
 * stored win over the constants above, so a changed text or number reaches only stores where that
 * row does not exist yet; it is not a way to update a seeded store.
 */
export function seedFrame(db: Database, config: ServiceConfig): void {
  // Being ignored on conflict is what keeps a counter the user has already brought down from
  // jumping back to its demo value at the next seeding.
  const counter = statement(
    db,
    "INSERT OR IGNORE INTO dashboard_counters (cid, position, unseen) VALUES (?, ?, ?)",
  );
  for (const [who, position, unseen] of COUNTERS) counter.run(DEMO[who], position, unseen);

  // Fills only part of the profile. seedDoctor comes later in SUBSYSTEM_SEEDS and sets the title,
  // registration number and address with an UPDATE, which does nothing for a doctor whose row is
  // absent.
  const profile = statement(
    db,
    `INSERT OR IGNORE INTO doctor_profiles (cid, qualification, specialization, picture, web_page)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The row and the picture are handled independently: a stored profile does not stop a missing
  // picture from being written again, and a picture already in the bucket is kept even if the row
  // is new.
  for (const p of DOCTOR_PROFILES) {
    profile.run(DEMO[p.who], p.qualification, p.specialization, p.picture, p.webPage);
    // The doctors' pictures stand in the bucket, where a doctor's own upload puts his.
    if (!hasObject(config.dataDir, p.picture))
      writeObject(config.dataDir, p.picture, avatarPng(64, p.colour), "image/png");
  }

  // The seed knows the account but the table wants its patient_id, so the insert selects it from
  // accounts. If no account has that cid, the SELECT yields no row and nothing is inserted,
  // without an error.
  const info = statement(
    db,
    `INSERT OR IGNORE INTO important_health_info (remark_id, patient_id, blood_group, remark)
     SELECT ?, patient_id, ?, ? FROM accounts WHERE cid = ?`,
  );
  // The account moves from second place in the tuple to last in the call, because its placeholder
  // stands in the WHERE clause: 8101 is bound as the id, then 7, then the remark, then the pupil's
  // cid.
  for (const [remarkId, who, bloodGroup, remark] of IMPORTANT_INFO)
    info.run(remarkId, bloodGroup, remark, DEMO[who]);

  // Finds patient_id through the account in the same way as the health info above, so an unknown
  // cid adds no visit.
  const sickRoom = statement(
    db,
    `INSERT OR IGNORE INTO sick_room_visits (sick_visit_id, patient_id, visit_date, reason, observation, management)
     SELECT ?, patient_id, ?, ?, ?, ? FROM accounts WHERE cid = ?`,
  );
  // As above, the cid is bound last although the account is the second field of the tuple.
  for (const [id, who, date, reason, observation, management] of SICK_ROOM_VISITS) {
    sickRoom.run(id, date, reason, observation, management, DEMO[who]);
  }

  // Stores file names only; seedFrame puts no object in the bucket for them, unlike for the
  // doctors' pictures.
  const prescription = statement(
    db,
    "INSERT OR IGNORE INTO prescriptions (prescription_id, visit_id, file_name) VALUES (?, ?, ?)",
  );
  // The tuple is spread straight into the placeholders, so its fields must keep the order of the
  // column list. The same holds for the diagnoses and procedures below.
  for (const row of PRESCRIPTIONS) prescription.run(...row);

  const diagnosis = statement(
    db,
    "INSERT OR IGNORE INTO diagnoses (diagnosis_id, visit_id, master_id, name, remarks) VALUES (?, ?, ?, ?, ?)",
  );
  // A null master id is stored as NULL, which leaves the name as the only description, as with
  // 8304. Entries 8302 and 8303 share master id 31 but have ids of their own, so the repeated
  // diagnosis is kept for both visits.
  for (const row of DIAGNOSES) diagnosis.run(...row);

  const procedure = statement(
    db,
    `INSERT OR IGNORE INTO procedures (procedure_id, visit_id, master_id, name, performed_by, performed_on, remarks)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The performer is stored as plain text and is not tied to a doctor's account.
  for (const row of PROCEDURES) procedure.run(...row);

  const survey = statement(db, "INSERT OR IGNORE INTO surveys (survey_id, title) VALUES (?, ?)");
  const question = statement(
    db,
    `INSERT OR IGNORE INTO survey_questions (question_id, survey_id, position, question, answer_type_id)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const option = statement(
    db,
    "INSERT OR IGNORE INTO survey_options (answer_id, question_id, position, answer) VALUES (?, ?, ?, ?)",
  );
  // The assignment time is a constant in the statement, so it does not depend on when the seeding
  // runs.
  const assignment = statement(
    db,
    "INSERT OR IGNORE INTO survey_assignments (cid, survey_id, assigned_at) VALUES (?, ?, '2024-12-01 00:00:00')",
  );
  // Goes from parent to child: the survey first, then each question followed by its options, and
  // the assignments last, so that each row refers to one already inserted.
  for (const s of SURVEYS) {
    survey.run(s.surveyId, s.title);
    // Positions start at 1, so 8703, third in its list, gets position 3. On a seeded store that
    // row keeps its 3, and a question newly placed before it would be given 3 as well; new
    // questions therefore belong at the end.
    s.questions.forEach(([questionId, text, type, options], q) => {
      question.run(questionId, s.surveyId, q + 1, text, type);
      // Options are numbered within their question, so 8803 gets position 3 under 8701. An empty
      // list adds nothing.
      options.forEach(([answerId, answer], o) => option.run(answerId, questionId, o + 1, answer));
    });
    // With the takers above, survey 8601 goes to two accounts and 8602 to the pupil alone.
    for (const who of s.takers) assignment.run(DEMO[who], s.surveyId);
  }
}
