// The vital groups and their vitals (the same for every user, narrowed by programme), the entry form's save
// and its analysis, and the physical-activity lookup.
import { statement, type Database } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { analysisRows, dateText, readingsOf, recordTime, VITAL, type VitalHistory } from "./trackers-rules";

interface VitalRow {
  vital_id: number;
  name: string;
  unit: string;
  type_id: number;
}

function groups(ctx: OperationContext): Answer {
  const rows = statement(ctx.db, "SELECT group_id, name FROM vital_groups ORDER BY position, group_id").all() as {
    group_id: number;
    name: string;
  }[];
  return json(rows.map((row) => ({ ID: row.group_id, Name: row.name })));
}

/** The entry form's vitals of a group: every kind, which the form narrows to the numeric ones. */
function formVitals(ctx: OperationContext): Answer {
  const groupId = idField(ctx.body, "vitalgroupId");
  if (groupId === null) return text("[]");
  const rows = statement(
    ctx.db,
    "SELECT vital_id, name, unit, type_id FROM vitals WHERE group_id = ? ORDER BY position, vital_id",
  ).all(groupId) as VitalRow[];
  return json(rows.map((row) => ({ id: row.vital_id, name: row.name, unit: row.unit, typeid: row.type_id })));
}

/**
 * A group's trackers: its numeric vitals, for one programme (the vitals of every programme and its own) or,
 * for programme 0, all of them. A group with none answers the empty list.
 */
function trackers(ctx: OperationContext): Answer {
  const groupId = idField(ctx.body, "vitalgroupId");
  const programme = idField(ctx.body, "programType") ?? 0;
  if (groupId === null) return text("[]");
  const rows = statement(
    ctx.db,
    `SELECT v.vital_id, v.name, v.unit FROM vitals v
      WHERE v.group_id = ? AND v.type_id = 1
        AND (? = 0 OR NOT EXISTS (SELECT 1 FROM vital_programmes p WHERE p.vital_id = v.vital_id)
             OR EXISTS (SELECT 1 FROM vital_programmes p WHERE p.vital_id = v.vital_id AND p.program_type = ?))
      ORDER BY v.position, v.vital_id`,
  ).all(groupId, programme, programme) as VitalRow[];
  return json(rows.map((row) => ({ id: row.vital_id, name: row.name, unit: row.unit })));
}

function activities(ctx: OperationContext): Answer {
  const rows = statement(ctx.db, "SELECT activity_id, name FROM physical_activities ORDER BY activity_id").all() as {
    activity_id: number;
    name: string;
  }[];
  return json(rows.map((row) => ({ Key: row.activity_id, values: row.name })));
}

function history(db: Database, patientId: number, vitalId: number): { takenAt: string; value: number }[] {
  return (
    statement(
      db,
      `SELECT s.taken_at, r.value FROM vital_readings r JOIN vital_saves s ON s.save_id = r.save_id
        WHERE s.patient_id = ? AND r.vital_id = ? ORDER BY s.taken_at, s.save_id`,
    ).all(patientId, vitalId) as { taken_at: string; value: number }[]
  ).map((row) => ({ takenAt: row.taken_at, value: row.value }));
}

/**
 * Stores the readings of one save and answers their analysis; "f" when the patient, the time or an entry is
 * not one, or when no entry holds a value.
 */
function saveReadings(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "studentId");
  const takenAt = recordTime(textField(ctx.body, "visitdate"), ctx.now());
  const readings = readingsOf(textField(ctx.body, "vital"));
  if (patientId === null || takenAt === null || readings === null || readings.length === 0) return text("f");
  const known = new Map(
    (statement(ctx.db, "SELECT vital_id, name, unit, type_id FROM vitals").all() as VitalRow[]).map((row) => [
      row.vital_id,
      row,
    ]),
  );
  if (readings.some((reading) => known.get(reading.vitalId)?.type_id !== 1)) return text("f");
  const sourceId = idField(ctx.body, "sourceID") ?? 1;
  const weightBefore = history(ctx.db, patientId, VITAL.weight).filter((r) => r.takenAt <= takenAt).at(-1) ?? null;

  ctx.db.transaction(() => {
    const save = statement(
      ctx.db,
      "INSERT INTO vital_saves (patient_id, taken_at, source_id, saved_by_cid, saved_at) VALUES (?, ?, ?, ?, ?)",
    ).run(patientId, takenAt, sourceId, callerOf(ctx).signedInCid, ctx.now());
    const add = statement(ctx.db, "INSERT INTO vital_readings (save_id, vital_id, value) VALUES (?, ?, ?)");
    for (const reading of readings) add.run(save.lastInsertRowid, reading.vitalId, reading.value);
  })();

  const histories: VitalHistory[] = readings.map((reading) => {
    const vital = known.get(reading.vitalId)!;
    return { name: vital.name, unit: vital.unit, readings: history(ctx.db, patientId, reading.vitalId) };
  });
  const weight = readings.find((reading) => reading.vitalId === VITAL.weight);
  return json(
    analysisRows(
      histories,
      weight ? { now: { takenAt, value: weight.value }, before: weightBefore } : null,
      dateText(new Date(ctx.now())),
    ),
  );
}

defineOperations(
  { name: "getvitalGroupsList", handle: groups },
  { name: "getAddVitalList", handle: formVitals },
  { name: "getVitalBatteryDetail", handle: trackers },
  { name: "getPhysicalActivity", handle: activities },
  { name: "addVitalforSelfRegisteredUser", refs: { studentId: "patient" }, writes: true, handle: saveReadings },
);
