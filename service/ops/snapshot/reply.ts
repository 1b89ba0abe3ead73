// Snapshot: a doctor's message to the patient whose snapshot he reads, left as a notice the patient lists.
import { statement } from "../../db";
import { callerOf, defineOperations, idField, text, textField, type Answer, type OperationContext } from "../../registry";
import { addPatientNotice } from "../messages/notifications";

/** The notice's text: who wrote, the subject when there is one, then the message. */
export function replyNotice(doctorName: string, subject: string, remark: string): string {
  const doctor = doctorName.trim() || "Your doctor";
  const topic = subject.trim();
  return topic === "" ? `${doctor} wrote to you: ${remark}` : `${doctor} wrote to you about ${topic}: ${remark}`;
}

/**
 * "s" once the notice is stored. The writer is the session's own doctor, named by his account id in both
 * id fields: a doctor never writes in another account's name.
 */
function addPatientReply(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const patient = idField(ctx.body, "Cid");
  const remark = textField(ctx.body, "replyRemark");
  if (caller.typeId !== 6 || caller.readOnly || patient === null || patient === caller.actingCid || remark === "") return text("f");
  const doctor = statement(ctx.db, "SELECT account_id, title, first_name, last_name FROM accounts WHERE cid = ?").get(
    caller.actingCid,
  ) as { account_id: number; title: string | null; first_name: string; last_name: string };
  if (idField(ctx.body, "physicianId") !== doctor.account_id || idField(ctx.body, "operatorId") !== doctor.account_id)
    return text("f");
  const name = [doctor.title, doctor.first_name, doctor.last_name].filter(Boolean).join(" ");
  addPatientNotice(ctx.db, patient, replyNotice(name, textField(ctx.body, "descrption"), remark), ctx.now());
  return text("s");
}

// A doctor writes to a patient who allowed him, or one who asked him a question.
defineOperations({
  name: "AddPatientReply",
  doctorSide: true,
  consultTie: true,
  writes: true,
  refs: { Cid: "cid", physicianId: "accountId", operatorId: "accountId" },
  refusal: "f",
  handle: addPatientReply,
});
