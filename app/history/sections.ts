// The medical history as data: the pages of each binding, and one descriptor per section and binding that the
// engine (sections-engine.ts) runs. A section differs from the next only by what stands here.
import type { SessionField } from "../frame/session";

/** The pupil's screens keyed by the visit, or the programme members' copy keyed by the CID. */
export type BindingName = "patient" | "programme";

/** 1 drug allergy, 2 food allergy, 3 other allergy, 4 past medical condition, 5 drug history, 6 family, 7 surgical. */
export type SectionCode = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The shared add page of codes 1 to 6. */
export interface AddPage {
  readonly page: string;
  readonly heading: string;
  readonly item: string;
  readonly relativeBlock: string;
  readonly relative: string;
  readonly remark: string;
  readonly save: string;
  readonly back: string;
  readonly saved: string;
  readonly failed: string;
  readonly check: string;
}

/** The shared detail page of codes 1 to 6. */
export interface DetailPage {
  readonly page: string;
  readonly heading: string;
  readonly item: string;
  readonly relativeBlock: string;
  readonly relative: string;
  readonly remark: string;
  readonly remove: string;
  readonly update: string;
  readonly back: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly ok: string;
  readonly saved: string;
  readonly failed: string;
  readonly check: string;
}

export interface Binding {
  readonly name: BindingName;
  readonly hub: string;
  readonly allergyPage: string;
  readonly pastPage: string;
  readonly surgicalAdd: string;
  readonly surgicalDetail: string;
  readonly add: AddPage;
  readonly detail: DetailPage;
  /** What every list request sends as its `ID`. */
  readonly listKey: SessionField;
}

function addPage(prefix: string): AddPage {
  return {
    page: `${prefix}add_Allergy`,
    heading: `${prefix}addNewAllergy_Heading`,
    item: `${prefix}addNewAllergy_DDL`,
    relativeBlock: `${prefix}hideRelativeInfo`,
    relative: `${prefix}addNewRelative_DDL`,
    remark: `${prefix}addNewAllergy_Remark`,
    save: `${prefix}saveAllergy`,
    back: `${prefix}newAllergyBack`,
    saved: `${prefix}addNewAllergy_PopupTrue`,
    failed: `${prefix}addNewAllergy_PopupFalse`,
    check: `${prefix}validateAddAllergyPopup`,
  };
}

function detailPage(prefix: string): DetailPage {
  return {
    page: `${prefix}allergy_DetailPage`,
    heading: `${prefix}allergyDetails_heading`,
    item: `${prefix}allergyDetail_DDL`,
    relativeBlock: `${prefix}hideRelative_DetailPage`,
    relative: `${prefix}relativeDetail_DDL`,
    remark: `${prefix}allergyDetails_Remark`,
    remove: `${prefix}allergyDetail_Delete`,
    update: `${prefix}allergyDetail_Update`,
    back: `${prefix}detail_Back`,
    confirm: `${prefix}allergyDetailPopup_Delete`,
    cancel: `${prefix}allergyDetail_Cancel`,
    ok: `${prefix}allergyDetails_Ok`,
    saved: `${prefix}allergyDetailTruePopup`,
    failed: `${prefix}allergyDetailFalsePopup`,
    check: `${prefix}validateAllergyDetails`,
  };
}

export const BINDINGS: Readonly<Record<BindingName, Binding>> = {
  patient: {
    name: "patient",
    hub: "medicalhistory",
    allergyPage: "drug_allergy",
    pastPage: "medicalpasthistory",
    surgicalAdd: "add_Surgical",
    surgicalDetail: "surgical_DetailPage",
    add: addPage(""),
    detail: detailPage(""),
    listKey: "hndvisitId",
  },
  programme: {
    name: "programme",
    hub: "divtrvxmedicalhistory",
    allergyPage: "trvxdrug_allergy",
    pastPage: "trvxpastmedicalhistory",
    surgicalAdd: "trvxadd_Surgical",
    surgicalDetail: "trvxsurgical_DetailPage",
    add: addPage("trvx"),
    detail: detailPage("trvx"),
    listKey: "hnduid",
  },
};

/** Where a body value comes from: the form, the open record, the session, or a constant of the operation. */
export type Source =
  | "item"
  | "relative"
  | "remark"
  | "record"
  | "visit"
  | "cid"
  | "patient"
  | { readonly constant: string | number };

/** A request body as keys in the order sent, each with its source. */
export type BodyPlan = readonly (readonly [key: string, source: Source])[];

/** After "Update failed!": the section's list page without animation, or the page stays. */
export type AfterFailure = "listPage" | "stay";

/** The elements of a section's block on its list page. */
export interface Block {
  readonly none: string;
  readonly addHolder: string;
  readonly savedHeading: string;
  readonly list: string;
}

export interface Section {
  readonly code: SectionCode;
  readonly binding: BindingName;
  readonly listPage: string;
  readonly block: Block;
  readonly addButton: string;
  readonly addHeading: string;
  readonly detailHeading: string;
  /** The lookup list the add and detail pages choose from; the same operation in both bindings. */
  readonly master: string;
  readonly operations: { readonly list: string; readonly add: string; readonly update: string; readonly remove: string };
  readonly bodies: { readonly add: BodyPlan; readonly update: BodyPlan };
  readonly afterFailure: { readonly add: AfterFailure; readonly update: AfterFailure };
}

const PATIENT_FAILURE = { add: "listPage", update: "listPage" } as const;
const PROGRAMME_FAILURE = { add: "stay", update: "stay" } as const;

const PAST_MEDICAL_TEXTS = {
  code: 4,
  addButton: "Add Past Medical History",
  addHeading: "Add Past Medical History",
  detailHeading: "Past Medical History Details",
  master: "getPastMedicalConditionList",
} as const;

export const SECTIONS: readonly Section[] = [
  {
    ...PAST_MEDICAL_TEXTS,
    binding: "patient",
    listPage: "medicalpasthistory",
    block: {
      none: "hidePastMedHistory",
      addHolder: "pastMedicalHistoryBtn",
      savedHeading: "pastMedList",
      list: "pastMedicalList",
    },
    operations: {
      list: "getNewStudentPastMedicalHistoryList",
      add: "AddNewPastMedicalHistory",
      update: "updateNewPastMedicalHistory",
      remove: "removepastmedicalhistory",
    },
    bodies: {
      add: [
        ["mid", "item"],
        ["remark", "remark"],
        ["visitId", "visit"],
      ],
      update: [
        ["conditionid", "item"],
        ["Id", "record"],
        ["remark", "remark"],
        ["visitId", "visit"],
      ],
    },
    afterFailure: PATIENT_FAILURE,
  },
  {
    ...PAST_MEDICAL_TEXTS,
    binding: "programme",
    listPage: "trvxpastmedicalhistory",
    block: {
      none: "trvxhidepastmed",
      addHolder: "trvxaddnewpastmedbtn",
      savedHeading: "trvxpastmedsavedlist",
      list: "trvxlstpstmed",
    },
    operations: {
      list: "torvexgetNewStudentPastMedicalHistoryList",
      add: "torvexAddNewPastMedicalHistory",
      update: "torvexupdateNewPastMedicalHistory",
      remove: "torvexremovepastmedicalhistory",
    },
    bodies: {
      add: [
        ["mid", "item"],
        ["remark", "remark"],
        ["uid", "cid"],
        ["sourceID", { constant: 1 }],
        ["operatorID", "patient"],
      ],
      update: [
        ["mid", "item"],
        ["id", "record"],
        ["remark", "remark"],
        ["uid", "cid"],
        ["sourceID", { constant: "1" }],
        ["operatorID", "patient"],
      ],
    },
    afterFailure: PROGRAMME_FAILURE,
  },
];

/** The section of this code in this binding; undefined for a code not built. */
export function sectionOf(binding: BindingName, code: number): Section | undefined {
  return SECTIONS.find((section) => section.binding === binding && section.code === code);
}

/** The sections whose blocks stand on a list page, in the order the page's opener loads them. */
export function sectionsOn(page: string): Section[] {
  return SECTIONS.filter((section) => section.listPage === page);
}
