// The physician id, the third id of a doctor beside his CID and his account id: questions and replies name
// the doctor by it.
import { statement, type Database } from "../../db";

/** The CID of the doctor account with this physician id, or null. */
export function doctorByPhysicianId(db: Database, physicianId: number): number | null {
  return (
    (
      statement(db, "SELECT cid FROM accounts WHERE physician_id = ? AND type_id = 6").get(physicianId) as
        | { cid: number }
        | undefined
    )?.cid ?? null
  );
}
