// Past medical conditions (section 4) in both bindings, and the conditions list it shares with family history.
import { defineOperations } from "../../registry";
import {
  addForMember,
  addForVisit,
  listForMember,
  listForVisit,
  masterList,
  removeEntry,
  updateForMember,
  updateForVisit,
  type SectionStore,
} from "./entries";

/**
 * One store is shared by the handlers of both bindings, so they all work on section 4; which
 * records they reach depends on the handler chosen.
 */
const PAST_MEDICAL: SectionStore = { section: 4, list: "conditions" };
const refused = { refusal: "f" } as const;

// Body keys differ by operation: the condition is `mid` except in the visit update, where it is
// `conditionid`, and the record is `Id` for visits but `id` for members. The key given to a
// handler as `record` must also be the one marked `historyEntry` in `refs`, or the two would look
// at different fields. The removals share one handler factory, whose second argument picks the
// binding.
defineOperations(
  { name: "getPastMedicalConditionList", handle: masterList("conditions") },
  {
    name: "getNewStudentPastMedicalHistoryList",
    refs: { ID: "visit" },
    ...refused,
    handle: listForVisit(PAST_MEDICAL),
  },
  {
    name: "AddNewPastMedicalHistory",
    writes: true,
    refs: { visitId: "visit" },
    ...refused,
    handle: addForVisit(PAST_MEDICAL, { item: "mid" }),
  },
  {
    name: "updateNewPastMedicalHistory",
    writes: true,
    refs: { Id: "historyEntry", visitId: "visit" },
    ...refused,
    handle: updateForVisit(PAST_MEDICAL, { item: "conditionid", record: "Id" }),
  },
  {
    name: "removepastmedicalhistory",
    writes: true,
    refs: { ID: "historyEntry" },
    ...refused,
    handle: removeEntry(PAST_MEDICAL, "visit"),
  },
  {
    name: "torvexgetNewStudentPastMedicalHistoryList",
    refs: { ID: "cid" },
    ...refused,
    handle: listForMember(PAST_MEDICAL),
  },
  {
    name: "torvexAddNewPastMedicalHistory",
    writes: true,
    refs: { uid: "cid", operatorID: "patient" },
    ...refused,
    handle: addForMember(PAST_MEDICAL, { item: "mid" }),
  },
  {
    name: "torvexupdateNewPastMedicalHistory",
    writes: true,
    refs: { id: "historyEntry", uid: "cid", operatorID: "patient" },
    ...refused,
    handle: updateForMember(PAST_MEDICAL, { item: "mid", record: "id" }),
  },
  {
    name: "torvexremovepastmedicalhistory",
    writes: true,
    refs: { ID: "historyEntry" },
    ...refused,
    handle: removeEntry(PAST_MEDICAL, "member"),
  },
);
