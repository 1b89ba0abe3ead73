// The physician id, the third id a doctor has: the ref kind by which his lists and saves name him.
import { statement } from "../../db";
import { registerRef } from "../../registry";

registerRef(
  "physician",
  (db, value) =>
    typeof value === "number"
      ? ((
          statement(db, "SELECT cid FROM accounts WHERE physician_id = ? AND type_id = 6").get(value) as
            { cid: number } | undefined
        )?.cid ?? null)
      : null,
  (db, cid) =>
    (
      statement(db, "SELECT physician_id FROM accounts WHERE cid = ?").get(cid) as
        { physician_id: number | null } | undefined
    )?.physician_id ?? null,
);
