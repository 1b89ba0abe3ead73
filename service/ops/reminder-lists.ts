// The two lists of the app's reminder list screen: the programme reminders a doctor set for the account, and
// the medicines its doctors prescribed. Every row of the account is listed, whatever the device time sent.
import { statement } from "../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../registry";

/** One row of the `getzestivoReminderList` answer. */
export interface ProgrammeReminderListDto {
  Id: number;
  title: string;
}

/** One row of the `getPatientMedicineList` answer; `visitid` is null once its visit is gone. */
export interface PatientMedicineListDto {
  medicineRowid: number;
  visitid: number | null;
  drugs: string;
}

const PROGRAMME_SQL = `SELECT reminder_id AS Id, title FROM programme_reminders WHERE cid = ? ORDER BY reminder_id`;
const MEDICINE_SQL = `SELECT medicine_id AS medicineRowid, visit_id AS visitid, drug AS drugs
                        FROM prescribed_medicines WHERE cid = ? AND reminders_ended_at IS NULL ORDER BY medicine_id`;

// The app shows the empty text for "[]", so an account without rows gets that rather than "f".
function listOf(sql: string) {
  return (ctx: OperationContext): Answer => {
    const cid = idField(ctx.body, "Key");
    return cid === null ? text("f") : json(statement(ctx.db, sql).all(cid));
  };
}

defineOperations(
  {
    name: "getzestivoReminderList",
    // The account shown: its own session, or its family's primary user.
    refs: { Key: "cid" },
    handle: listOf(PROGRAMME_SQL),
  },
  {
    name: "getPatientMedicineList",
    refs: { Key: "cid" },
    handle: listOf(MEDICINE_SQL),
  },
);
