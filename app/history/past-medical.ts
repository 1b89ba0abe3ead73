// Past medical conditions (section 4) in both bindings: the names the pages and rows run, over the engine.
import { askRemove, loadSection, openDetail, prepareAdd, saveEntry, sectionFor, updateEntry } from "./engine";

/**
 * An arrow rather than a constant, so the section is looked up at each call and not while the
 * module loads.
 */
const patient = () => sectionFor("patient", 4);
const programme = () => sectionFor("programme", 4);

export const getPastmdHistory = (): void => loadSection(patient());
export const addNewPastHistory = (): void => prepareAdd(patient());
export const savePastMedicalHistory = (): void => saveEntry(patient());
export const deletePastMedicalHistorypopup = (): void => askRemove(patient());
export const update_PastMedicalHistory = (): void => updateEntry(patient());

/**
 * drugname and drugId hold the condition's caption and its item key here. The remark sits between
 * them, and as all four are strings, a wrong order would still compile.
 */
export function detailPastMedHistory(Id: string, drugname: string, remark: string, drugId: string): void {
  openDetail(patient(), { id: Id, caption: drugname, remark, item: drugId });
}

/**
 * Code 4 again, but the programme binding gives a different section, so these names must not be
 * mixed with the patient ones on a page.
 */
export const gettorvexPastmdHistory = (): void => loadSection(programme());
export const torvexaddNewPastHistory = (): void => prepareAdd(programme());
export const torvexsavePastMedicalHistory = (): void => saveEntry(programme());
export const torvexdeletePastMedicalHistorypopup = (): void => askRemove(programme());
export const torvexupdate_PastMedicalHistory = (): void => updateEntry(programme());

export function torvexdetailPastMedHistory(Id: string, drugname: string, remark: string, drugId: string): void {
  openDetail(programme(), { id: Id, caption: drugname, remark, item: drugId });
}
