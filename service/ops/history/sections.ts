// The seven sections' operations in both bindings, and the master lists they choose from.
import { defineOperations, type RefKind } from "../../registry";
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

/** One binding's operation names and the body keys that differ by section. */
interface BindingOperations {
  readonly list: string;
  readonly add: string;
  readonly update: string;
  readonly remove: string;
  /**
   * The item keys are optional because surgical history picks nothing from a master list.
   */
  readonly addItem?: string;
  readonly updateItem?: string;
  /**
   * The body key holding the record's id in an update. Its case varies between bindings, `Id` or
   * `id`, and property names are case-sensitive, so the spelling must match what callers send.
   */
  readonly updateRecord: string;
}

/**
 * Spread into each operation below, so that every section refuses with the same "f".
 */
const refused = { refusal: "f" } as const;

/** Declares a section's eight operations: lists, adds, updates and removals of both bindings. */
function defineSection(
  store: SectionStore,
  patient: BindingOperations,
  programme: BindingOperations,
): void {
  // A surgical update from the patient side names no visit, so declaring `visitId` for it would
  // refer to a key that is not sent. The other shapes declare it next to the record.
  const visitRef: Record<string, RefKind> = store.shape === "surgical" ? {} : { visitId: "visit" };
  // Both bindings get the same store and differ in their handlers and refs: the patient side is
  // tied to a visit, the programme side to a CID plus the operator's patient record.
  // `updateRecord` is used twice per update, as the computed `refs` key and as the handler's
  // `record`, so the entry declared is the entry changed. Removals name only the record, which is
  // why `removeEntry` is told which binding it serves.
  defineOperations(
    { name: patient.list, refs: { ID: "visit" }, ...refused, handle: listForVisit(store) },
    {
      name: patient.add,
      writes: true,
      refs: { visitId: "visit" },
      ...refused,
      handle: addForVisit(store, { item: patient.addItem }),
    },
    {
      name: patient.update,
      writes: true,
      refs: { [patient.updateRecord]: "historyEntry", ...visitRef },
      ...refused,
      handle: updateForVisit(store, { item: patient.updateItem, record: patient.updateRecord }),
    },
    { name: patient.remove, writes: true, refs: { ID: "historyEntry" }, ...refused, handle: removeEntry(store, "visit") },
    { name: programme.list, refs: { ID: "cid" }, ...refused, handle: listForMember(store) },
    {
      name: programme.add,
      writes: true,
      refs: { uid: "cid", operatorID: "patient" },
      ...refused,
      handle: addForMember(store, { item: programme.addItem }),
    },
    {
      name: programme.update,
      writes: true,
      refs: { [programme.updateRecord]: "historyEntry", uid: "cid", operatorID: "patient" },
      ...refused,
      handle: updateForMember(store, { item: programme.updateItem, record: programme.updateRecord }),
    },
    {
      name: programme.remove,
      writes: true,
      refs: { ID: "historyEntry" },
      ...refused,
      handle: removeEntry(store, "member"),
    },
  );
}

// These take no refs, as a master list belongs to no patient. They stand apart from the sections
// because a list can serve more than one: `conditions` is used by both section 4 and section 6.
defineOperations(
  { name: "getMedicineDrugAllergy", handle: masterList("drugAllergy") },
  { name: "getAllergyFoodItemList", handle: masterList("food") },
  { name: "getAllergyOtherList", handle: masterList("otherAllergy") },
  { name: "getPastMedicalConditionList", handle: masterList("conditions") },
  { name: "getdrugList", handle: masterList("drugs") },
);

// The patient side adds with `medicineId` but updates with `drugId`, while the programme side uses
// `medicineId` for both. This is also the one section chosen from a list where the programme
// update's record key is `Id`, not `id`.
defineSection(
  { section: 1, shape: "item", list: "drugAllergy" },
  {
    list: "getstudentallergy",
    add: "addnewdrugAllergy",
    update: "updatenewdrugallergy",
    remove: "deletedrugallergy",
    addItem: "medicineId",
    updateItem: "drugId",
    updateRecord: "Id",
  },
  {
    list: "gettorvexDrugAllergyEdit",
    add: "torvexaddnewdrugAllergy",
    update: "torvexupdatenewdrugallergy",
    remove: "torvexdeletedrugallergy",
    addItem: "medicineId",
    updateItem: "medicineId",
    updateRecord: "Id",
  },
);

// The item key is `foodid` throughout; only the record key's case separates the two bindings.
defineSection(
  { section: 2, shape: "item", list: "food" },
  {
    list: "getStudentFoodAllergyList",
    add: "AddNewfoodAllergy",
    update: "updateNewfoodAllergy",
    remove: "removefoodallergy",
    addItem: "foodid",
    updateItem: "foodid",
    updateRecord: "Id",
  },
  {
    list: "gettorvexFoodAllergyList",
    add: "torvexAddNewfoodAllergy",
    update: "torvexupdateNewfoodAllergy",
    remove: "torvexremovefoodallergy",
    addItem: "foodid",
    updateItem: "foodid",
    updateRecord: "id",
  },
);

// The patient update spells its key `otherallergyid`, all in lower case, unlike the other three
// uses. Making them uniform would leave that update without its item.
defineSection(
  { section: 3, shape: "item", list: "otherAllergy" },
  {
    list: "getStudentOtherAllergyList",
    add: "AddNewOtherAllergy",
    update: "updateNewOtherAllergy",
    remove: "removeotherallergy",
    addItem: "otherAllergyid",
    updateItem: "otherallergyid",
    updateRecord: "Id",
  },
  {
    list: "gettorvexOtherAllergyList",
    add: "torvexAddNewOtherAllergy",
    update: "torvexupdateNewOtherAllergy",
    remove: "torvexremoveotherallergy",
    addItem: "otherAllergyid",
    updateItem: "otherAllergyid",
    updateRecord: "id",
  },
);

// The patient update calls the condition `conditionid`; the add and both programme operations call
// it `mid`.
defineSection(
  { section: 4, shape: "item", list: "conditions" },
  {
    list: "getNewStudentPastMedicalHistoryList",
    add: "AddNewPastMedicalHistory",
    update: "updateNewPastMedicalHistory",
    remove: "removepastmedicalhistory",
    addItem: "mid",
    updateItem: "conditionid",
    updateRecord: "Id",
  },
  {
    list: "torvexgetNewStudentPastMedicalHistoryList",
    add: "torvexAddNewPastMedicalHistory",
    update: "torvexupdateNewPastMedicalHistory",
    remove: "torvexremovepastmedicalhistory",
    addItem: "mid",
    updateItem: "mid",
    updateRecord: "id",
  },
);

// Chooses from `drugs`, a different master list from the `drugAllergy` one behind section 1,
// although both concern medicines.
defineSection(
  { section: 5, shape: "item", list: "drugs" },
  {
    list: "getNewStudentPastDrughistoryList",
    add: "AddNewPastDrugHistory",
    update: "updateNewPastDrugHistory",
    remove: "removepastdrughistory",
    addItem: "drugid",
    updateItem: "drugid",
    updateRecord: "Id",
  },
  {
    list: "torvexgetNewStudentPastDrughistoryList",
    add: "torvexAddNewPastDrugHistory",
    update: "torvexupdateNewPastDrugHistory",
    remove: "torvexremovepastdrughistory",
    addItem: "drugid",
    updateItem: "drugid",
    updateRecord: "id",
  },
);

// Shares the `conditions` list with section 4, but the "family" shape also records a relative. The
// relative's key is `rid` in both bindings, so it needs no setting here; `fhmid` is the condition.
defineSection(
  { section: 6, shape: "family", list: "conditions" },
  {
    list: "getnewStudentPastfamilyHistoryList",
    add: "AddNewfamilyHistory",
    update: "updateNewfamilyHistory",
    remove: "removepastfamilyhistory",
    addItem: "fhmid",
    updateItem: "fhmid",
    updateRecord: "Id",
  },
  {
    list: "torvexgetnewStudentPastfamilyHistoryList",
    add: "torvexAddNewfamilyHistory",
    update: "torvexupdateNewfamilyHistory",
    remove: "torvexremovepastfamilyhistory",
    addItem: "fhmid",
    updateItem: "fhmid",
    updateRecord: "id",
  },
);

// There is no master list, so the store has no `list` and neither binding has item keys. The
// record key is lower-case `id` on both sides, including the patient side, where the other
// sections use `Id`.
defineSection(
  { section: 7, shape: "surgical" },
  {
    list: "getNewStudentSurgicalHistoryList",
    add: "AddNewSurgicalHistory",
    update: "updateNewSurgicalHistory",
    remove: "removesurgicalhistory",
    updateRecord: "id",
  },
  {
    list: "torvexgetNewStudentSurgicalHistoryList",
    add: "torvexAddNewSurgicalHistory",
    update: "torvexupdateNewSurgicalHistory",
    remove: "torvexremovesurgicalhistory",
    updateRecord: "id",
  },
);
