// The sections' functions under the names the pages and rows run, each a thin entry over the engine.
import { askRemove, loadSection, openDetail, prepareAdd, saveEntry, sectionFor, updateEntry } from "./engine";
import type { BindingName } from "./sections";

/** The six functions of one section in one binding; the section is looked up when a function runs. */
function entries(binding: BindingName, code: number) {
  // The exports below call entries while the module loads; the arrow keeps sectionFor from running
  // that early and repeats the lookup at each use.
  const section = () => sectionFor(binding, code);
  return {
    load: (): void => loadSection(section()),
    prepare: (): void => prepareAdd(section()),
    save: (): void => saveEntry(section()),
    // The arguments are positional strings, so a swapped pair would still compile. relation is
    // spread in when given; otherwise the row has no such property at all, rather than one holding
    // undefined.
    detail: (id: string, caption: string, remark: string, item: string, relation?: string): void =>
      openDetail(section(), { id, caption, remark, item, ...(relation === undefined ? {} : { relation }) }),
    update: (): void => updateEntry(section()),
    remove: (): void => askRemove(section()),
  };
}

/**
 * Destructuring maps the six fixed property names to the names that pages and rows run. Those
 * names follow no regular pattern (compare updatedrugAllergy with update_otherAllergy further
 * down), so they are written out rather than composed.
 */
export const {
  load: getDrugAllergyEdit,
  prepare: addnewdrgallergy,
  save: saveNewDrugAllergy,
  detail: detaildrgallergy,
  update: updatedrugAllergy,
  remove: Drugallergydelete,
} = entries("patient", 1);
/**
 * The same code under the other binding selects a different section, with its own operations and
 * pages; binding and code together identify a section.
 */
export const {
  load: gettorvexDrugAllergyEdit,
  prepare: torvexaddnewdrgallergy,
  save: torvexsaveNewDrugAllergy,
  detail: torvexdetaildrgallergy,
  update: torvexupdatedrugAllergy,
  remove: torvexDrugallergydelete,
} = entries("programme", 1);
export const {
  load: getFoodAllergyEdit,
  prepare: addnewfodallergy,
  save: saveNewFoodAllergy,
  detail: detailfoodallergy,
  update: updatefodAllergy,
  remove: Foodallergydelete,
} = entries("patient", 2);
export const {
  load: gettorvexFoodAllergyEdit,
  prepare: torvexaddnewfodallergy,
  save: torvexsaveNewFoodAllergy,
  detail: torvexdetailfoodallergy,
  update: torvexupdatefodAllergy,
  remove: torvexFoodallergydelete,
} = entries("programme", 2);
/**
 * Codes 1 to 3 share their binding's allergy list page, so opening that page runs the loads of all
 * three.
 */
export const {
  load: getOtherAllergyEdit,
  prepare: addnewOtherallergy,
  save: saveNewOtherAllergy,
  detail: detailOtherallergy,
  update: update_otherAllergy,
  remove: Otherallergydelete,
} = entries("patient", 3);
export const {
  load: gettorvexOtherAllergyEdit,
  prepare: torvexaddnewOtherallergy,
  save: torvexsaveNewOtherAllergy,
  detail: torvexdetailOtherallergy,
  update: torvexupdate_otherAllergy,
  remove: torvexOtherallergydelete,
} = entries("programme", 3);
/**
 * From code 4 on, the sections belong to the past history page. past-medical.ts exports these same
 * six names, and the programme six below, over the same engine calls, so a change made here does
 * not reach callers that import from there.
 */
export const {
  load: getPastmdHistory,
  prepare: addNewPastHistory,
  save: savePastMedicalHistory,
  detail: detailPastMedHistory,
  update: update_PastMedicalHistory,
  remove: deletePastMedicalHistorypopup,
} = entries("patient", 4);
export const {
  load: gettorvexPastmdHistory,
  prepare: torvexaddNewPastHistory,
  save: torvexsavePastMedicalHistory,
  detail: torvexdetailPastMedHistory,
  update: torvexupdate_PastMedicalHistory,
  remove: torvexdeletePastMedicalHistorypopup,
} = entries("programme", 4);
export const {
  load: getDrugHistory,
  prepare: addNewDrugHistory,
  save: SaveaddnewDrughistory,
  detail: detailDrugHistory,
  update: updatedrughistorydetail,
  remove: Delete_drughistorydetail,
} = entries("patient", 5);
export const {
  load: gettorvexDrugHistory,
  prepare: torvexaddNewDrugHistory,
  save: torvexSaveaddnewDrughistory,
  detail: torvexdetailDrugHistory,
  update: torvexupdatedrughistorydetail,
  remove: torvexDelete_drughistorydetail,
} = entries("programme", 5);
/**
 * Family history is where the fifth argument of detail matters: detailFmlyHistory("60001",
 * "Other", "Since 60", "99", "Father") opens a row with item "99" and relation "Father".
 */
export const {
  load: getFamlytHistory,
  prepare: addNewFmlyHistory,
  save: saveNewFamilyHistory,
  detail: detailFmlyHistory,
  update: updatefmlyhistorydetail,
  remove: Delete_fmlyhistorydetail,
} = entries("patient", 6);
export const {
  load: gettorvexFamlytHistory,
  prepare: torvexaddNewFmlyHistory,
  save: torvexsaveNewFamilyHistory,
  detail: torvexdetailFmlyHistory,
  update: torvexupdatefmlyhistorydetail,
  remove: torvexDelete_fmlyhistorydetail,
} = entries("programme", 6);

/**
 * Surgical rows have a name, doctor and date in place of a caption and item, so the other five
 * functions are reused and detail is replaced.
 */
function surgical(binding: BindingName) {
  const section = () => sectionFor(binding, 7);
  // detail is left out of the destructuring on purpose of shape: the general one would take the
  // doctor for the remark and the date for the item.
  const { load, prepare, save, update, remove } = entries(binding, 7);
  return {
    load,
    prepare,
    save,
    update,
    remove,
    // The remark comes last here but third in the general detail, so the two signatures cannot be
    // exchanged.
    detail: (id: string, name: string, doctor: string, date: string, remark: string): void =>
      openDetail(section(), { id, name, doctor, date, remark }),
  };
}

export const {
  load: getSurgicalHistory,
  prepare: addNewSurgicalHistory,
  save: saveSurgicalHistory,
  detail: detailSurgicalHistory,
  update: update_SurgicalHistory,
  remove: deleteSurgicalHistorypopup,
} = surgical("patient");
/**
 * Both surgical calls use code 7, which is fixed inside the helper; the binding is the one thing
 * that differs.
 */
export const {
  load: gettorvexSurgicalHistory,
  prepare: torvexaddNewSurgicalHistory,
  save: torvexsaveSurgicalHistory,
  detail: torvexdetailSurgicalHistory,
  update: torvexupdate_SurgicalHistory,
  remove: torvexdeleteSurgicalHistorypopup,
} = surgical("programme");
