// The medical history as data: the pages of each binding, and one descriptor per section and binding that the
// engine (engine.ts) runs. A section differs from the next only by what stands here.
import type { SessionField } from "../frame/session";

/** The pupil's screens keyed by the visit, or the programme members' copy keyed by the CID. */
export type BindingName = "patient" | "programme";

/** 1 drug allergy, 2 food allergy, 3 other allergy, 4 past medical condition, 5 drug history, 6 family, 7 surgical. */
export type SectionCode = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** What a form may hold: the item and relative selects, and typed fields. */
export type FieldRole = "item" | "relative" | "remark" | "name" | "doctor" | "date";
/**
 * The two roles whose choices come from a lookup operation: item from a section's master, relative
 * from its relatives.
 */
export type SelectRole = "item" | "relative";
/**
 * Remark is the one id a form must give. Code that reads another role has to allow for undefined:
 * the shared pages give item and relative, the surgical ones name, doctor and date.
 */
export type FormFields = { readonly remark: string } & Partial<Readonly<Record<Exclude<FieldRole, "remark">, string>>>;

/** An add page: the shared one of codes 1 to 6, or the surgical one. */
export interface AddPage {
  /**
   * An element id without a leading #, as are the other strings of this descriptor. Those ids must
   * stand inside this screen, which sections.test.ts checks.
   */
  readonly page: string;
  /**
   * The id of the heading element. Its wording is not kept here, because one page serves six
   * codes; it comes from each section's addHeading.
   */
  readonly heading: string;
  readonly fields: FormFields;
  /**
   * Given by the shared pages and absent from the surgical ones. Of the six codes on a shared
   * page, only code 6 has a relatives list and requires a relative.
   */
  readonly relativeBlock?: string;
  readonly save: string;
  /** Its back control, when the page's opening binds it. */
  readonly back?: string;
  readonly saved: string;
  readonly failed: string;
  readonly check: string;
}

/** A detail page: the shared one of codes 1 to 6, or the surgical one. */
export interface DetailPage {
  readonly page: string;
  readonly heading: string;
  readonly fields: FormFields;
  readonly relativeBlock?: string;
  readonly remove: string;
  readonly update: string;
  /**
   * Required here, while an add page may lack one: the detail pages of both bindings name a back
   * control.
   */
  readonly back: string;
  /**
   * Not to be mixed up with remove: on the patient's shared page remove is allergyDetail_Delete
   * and this is allergyDetailPopup_Delete.
   */
  readonly confirm: string;
  readonly cancel: string;
  readonly ok: string;
  readonly saved: string;
  readonly failed: string;
  readonly check: string;
}

/**
 * One full set of pages with the session key that goes with it. Sections take their form pages
 * from here by reference, so those of one binding with codes 1 to 6 hold the very same AddPage and
 * DetailPage objects.
 */
export interface Binding {
  /**
   * Repeats the key under which BINDINGS holds the entry. The type only checks that it is one of
   * the two names, so keep the two equal by hand.
   */
  readonly name: BindingName;
  /**
   * The hub is no section's listPage, so sectionsOn gives an empty list for it, unlike for the two
   * pages below.
   */
  readonly hub: string;
  readonly allergyPage: string;
  readonly pastPage: string;
  readonly shared: { readonly add: AddPage; readonly detail: DetailPage };
  readonly surgical: { readonly add: AddPage; readonly detail: DetailPage };
  /** What every list request sends as its `ID`. */
  readonly listKey: SessionField;
}

/**
 * Puts the binding's prefix before each id, so "trvx" turns add_Allergy into trvxadd_Allergy. This
 * works only while the markup names both copies alike after the prefix. The rest of an id must
 * keep its exact capitals, since ids are matched with regard to case.
 */
function sharedPages(p: string): Binding["shared"] {
  return {
    add: {
      page: `${p}add_Allergy`,
      heading: `${p}addNewAllergy_Heading`,
      fields: { item: `${p}addNewAllergy_DDL`, relative: `${p}addNewRelative_DDL`, remark: `${p}addNewAllergy_Remark` },
      relativeBlock: `${p}hideRelativeInfo`,
      save: `${p}saveAllergy`,
      back: `${p}newAllergyBack`,
      saved: `${p}addNewAllergy_PopupTrue`,
      failed: `${p}addNewAllergy_PopupFalse`,
      check: `${p}validateAddAllergyPopup`,
    },
    detail: {
      page: `${p}allergy_DetailPage`,
      heading: `${p}allergyDetails_heading`,
      fields: { item: `${p}allergyDetail_DDL`, relative: `${p}relativeDetail_DDL`, remark: `${p}allergyDetails_Remark` },
      relativeBlock: `${p}hideRelative_DetailPage`,
      remove: `${p}allergyDetail_Delete`,
      update: `${p}allergyDetail_Update`,
      back: `${p}detail_Back`,
      confirm: `${p}allergyDetailPopup_Delete`,
      cancel: `${p}allergyDetail_Cancel`,
      ok: `${p}allergyDetails_Ok`,
      saved: `${p}allergyDetailTruePopup`,
      failed: `${p}allergyDetailFalsePopup`,
      check: `${p}validateAllergyDetails`,
    },
  };
}

/** The programme's surgical detail fields carry their own prefix. */
function surgicalPages(p: string, detailFields: string): Binding["surgical"] {
  // Two prefixes are needed because the programme's detail page mixes them: with "trvx" and
  // "torvex" the name field becomes torvexdetailsurgicalName, while the remark takes p and becomes
  // trvxdetailsurgicalremarks. When p is falsy the add page has no back key at all, rather than
  // one set to undefined.
  return {
    add: {
      page: `${p}add_Surgical`,
      heading: `${p}addNewSurgical_Heading`,
      fields: {
        name: `${p}surgicalName`,
        doctor: `${p}SurgicalDoctorName`,
        date: `${p}SurgicalDate`,
        remark: `${p}SurgicalRemark`,
      },
      save: `${p}saveSurgical`,
      // The patient page's back icon (A22) is no back function: it reloads the past history.
      ...(p ? { back: `${p}newSurgicalBack` } : {}),
      saved: `${p}addNewSurgical_PopupTrue`,
      failed: `${p}addNewSurgical_PopupFalse`,
      check: `${p}validateAddSurgicalPopup`,
    },
    detail: {
      page: `${p}surgical_DetailPage`,
      heading: `${p}surgicalDetails_heading`,
      fields: {
        name: `${detailFields}detailsurgicalName`,
        doctor: `${detailFields}detailsurgicalDoctorName`,
        date: `${detailFields}detailsurgicaldate`,
        remark: `${p}detailsurgicalremarks`,
      },
      remove: `${p}surgicalDetail_Delete`,
      update: `${p}surgicalDetail_Update`,
      back: `${p}detailsurgical_Back`,
      confirm: `${p}surgicalDetailPopup_Delete`,
      cancel: `${p}surgicalDetail_Cancel`,
      ok: `${p}surgicalDetails_Ok`,
      saved: `${p}surgicalDetailTruePopup`,
      failed: `${p}surgicalDetailFalsePopup`,
      check: `${p}validateSurgicalDetails`,
    },
  };
}

/**
 * Each page builder runs once per binding, when the module loads, and formPages relies on that: it
 * compares descriptors by identity. The constant must stay above SECTIONS, whose rows read it
 * while they are being built. The Record type makes a new BindingName a compile error until it has
 * an entry here.
 */
export const BINDINGS: Readonly<Record<BindingName, Binding>> = {
  patient: {
    name: "patient",
    hub: "medicalhistory",
    allergyPage: "drug_allergy",
    pastPage: "medicalpasthistory",
    shared: sharedPages(""),
    surgical: surgicalPages("", ""),
    listKey: "hndvisitId",
  },
  programme: {
    name: "programme",
    hub: "divtrvxmedicalhistory",
    allergyPage: "trvxdrug_allergy",
    pastPage: "trvxpastmedicalhistory",
    shared: sharedPages("trvx"),
    surgical: surgicalPages("trvx", "torvex"),
    listKey: "hnduid",
  },
};

/** Where a body value comes from: a field of the form, the open record, the session, or a constant. */
export type Source = FieldRole | "record" | "visit" | "cid" | "patient" | { readonly constant: string | number };

/** A request body as keys in the order sent, each with its source. */
export type BodyPlan = readonly (readonly [key: string, source: Source])[];

/** After "Update failed!": the section's list page without animation, or the page stays with its entries. */
export type AfterFailure = "listPage" | "stay";

/** How a section's list answer reads: chosen items, relatives' conditions, or typed operations. */
export type RowKind = "item" | "family" | "surgical";

/** The elements of a section's block on its list page. */
export interface Block {
  /**
   * The four are element ids on the section's list page. For the patient's drug allergies they
   * are, in order, hideDrug, addnewdrugAllerybtn, drugList and drugAllergy.
   */
  readonly none: string;
  readonly addHolder: string;
  readonly savedHeading: string;
  /**
   * In the markup this element carries the class history-list. The order of those elements on a
   * page has to equal the order of the page's sections in SECTIONS, which the tests compare.
   */
  readonly list: string;
}

/**
 * One row of the table, flattened from the shared texts, the binding's own part and the pages
 * looked up for it. Code and binding together identify a row; a code alone occurs twice.
 */
export interface Section {
  readonly code: SectionCode;
  readonly binding: BindingName;
  /**
   * Also decides the form pages: "surgical" takes the binding's surgical pair, the other two kinds
   * take the shared pair.
   */
  readonly rows: RowKind;
  readonly listPage: string;
  readonly block: Block;
  /**
   * Display text, as are the two headings below; the ids of the heading elements stand in the page
   * descriptors.
   */
  readonly addButton: string;
  readonly addHeading: string;
  readonly detailHeading: string;
  /**
   * A reference into BINDINGS, not a copy. Codes 1 to 6 of a binding point at the same object, so
   * an add page alone does not tell which section is open.
   */
  readonly add: AddPage;
  readonly detail: DetailPage;
  /** The fields a save and an update need. */
  readonly required: readonly FieldRole[];
  /** The lookup list the item selects choose from; the same operation in both bindings. */
  readonly master?: string;
  /** The relatives list, asked for after the master list. */
  readonly relatives?: string;
  /**
   * One name cannot be worked out from another, as spelling and capitals vary within a section:
   * the programme's food allergies use torvexAddNewfoodAllergy but torvexupdateNewfoodAllergy.
   * Treat each as a literal.
   */
  readonly operations: { readonly list: string; readonly add: string; readonly update: string; readonly remove: string };
  /**
   * Plans cover only the two writes that send form values. The patient's food allergy add, for
   * example, yields foodid from the item select, then remark, then visitId from the visit. Its
   * update puts the record between item and remark, under the key Id; other updates spell that key
   * id, so check the operation before copying a plan.
   */
  readonly bodies: { readonly add: BodyPlan; readonly update: BodyPlan };
  /**
   * Set for each write separately, since they can differ within one section: for the patient's
   * drug allergies a failed add stays on the form, while a failed update goes to the list page.
   */
  readonly afterFailure: { readonly add: AfterFailure; readonly update: AfterFailure };
  /** The add shows the busy indicator while it is out. */
  readonly addBusy?: true;
  /** The detail caption of an item-99 record: "Other", or the record's own name. */
  readonly otherCaption?: "Other" | "name";
  /** A family row of condition 99: what stands between "Other" and the bracketed relation. */
  readonly otherGap?: " " | "";
}

/**
 * The half of a section that is the same in both bindings. Nothing that names an element or a
 * write operation belongs here, because those differ by binding.
 */
interface Texts {
  readonly code: SectionCode;
  readonly rows: RowKind;
  readonly addButton: string;
  readonly addHeading: string;
  readonly detailHeading: string;
  /**
   * Roles, not element ids, so they are looked up through the page's fields. Each role listed must
   * exist on the form that rows selects; the types do not check this. A surgical form has no item,
   * and a shared form has no name, doctor or date.
   */
  readonly required: readonly FieldRole[];
  /**
   * Absent for code 7, whose fields are typed. Codes 4 and 6 use the same list,
   * getPastMedicalConditionList.
   */
  readonly master?: string;
  readonly relatives?: string;
}

/**
 * The half that each binding states for itself. Three members borrow their types from Section by
 * index, so a change of shape there reaches this interface too.
 */
interface PerBinding {
  readonly block: Block;
  readonly operations: Section["operations"];
  readonly bodies: Section["bodies"];
  readonly afterFailure: Section["afterFailure"];
  /**
   * Either true or absent, never false. Codes 1 to 3 set it in both bindings, codes 4 to 7 in
   * neither.
   */
  readonly addBusy?: true;
  readonly otherCaption?: "Other" | "name";
  /**
   * Set by the two family sections and by no other, so its absence is the normal case.
   */
  readonly otherGap?: " " | "";
}

/**
 * Takes four plain strings by position, so the compiler cannot notice two that are swapped. Keep
 * to the order none, addHolder, savedHeading, list.
 */
const block = (none: string, addHolder: string, savedHeading: string, list: string): Block => ({
  none,
  addHolder,
  savedHeading,
  list,
});
const STAY = "stay" as const;
const LIST = "listPage" as const;
/**
 * Shared by codes 1 to 5. Family history adds the relative, and surgical history asks for name,
 * doctor and date but not for the remark, although its bodies send one.
 */
const ITEM_FIELDS: readonly FieldRole[] = ["remark", "item"];

// The identity keys of the writes, which differ by binding.
const VISIT = ["visitId", "visit"] as const;
/**
 * In each of these pairs the first word is the key sent and the second is the source of its value,
 * so the body's uid is filled from the cid.
 */
const UID = ["uid", "cid"] as const;
/**
 * The constant is the text "1". Two plans write their own pair instead: the patient's drug allergy
 * update spells the key sourceId, and the programme's past medical add sends a number.
 */
const SOURCE = ["sourceID", { constant: "1" }] as const;
/**
 * Here "patient" is a Source, not the binding of that name. The pair appears in the programme's
 * plans and in none of the patient's.
 */
const OPERATOR = ["operatorID", "patient"] as const;
/**
 * The key and the form role happen to be the same word. This pair is in every add and update plan,
 * surgical ones included.
 */
const REMARK = ["remark", "remark"] as const;

/** One section in both bindings: the texts they share, and what each binding holds of its own. */
function section(texts: Texts, patient: PerBinding, programme: PerBinding): Section[] {
  // Texts and PerBinding have no key in common, so neither spread overwrites the other. The
  // derived members come last and would win over a key of the same name. An optional member that
  // is left out stays absent in the result.
  const make = (binding: BindingName, own: PerBinding): Section => {
    const b = BINDINGS[binding];
    // Goes by the row kind, not the code, so family history lands on the shared pages, which have
    // the relative select it needs.
    const pages = texts.rows === "surgical" ? b.surgical : b.shared;
    // Codes 1 to 3 are the allergies, 4 to 7 the past history. For the programme, code 3 gives
    // trvxdrug_allergy and code 4 gives trvxpastmedicalhistory.
    const listPage = texts.code <= 3 ? b.allergyPage : b.pastPage;
    return { ...texts, ...own, binding, listPage, add: pages.add, detail: pages.detail };
  };
  // The patient's half comes first, as in the parameters. Both halves have the same type, so
  // arguments in the wrong order would compile and give each binding the other's ids and
  // operations.
  return [make("patient", patient), make("programme", programme)];
}

/**
 * Holds 14 rows, built at load: codes rising from 1 to 7, each with the patient's row before the
 * programme's. The order has an effect, because sectionsOn filters without sorting: moving a
 * section() call changes the loading order of its page and breaks the match with the markup. Body
 * keys follow no common pattern either. The patient's drug allergy add sends the item as
 * medicineId, its update as drugId.
 */
export const SECTIONS: readonly Section[] = [
  ...section(
    {
      code: 1,
      rows: "item",
      addButton: "Add New Drug Allergy",
      addHeading: "Add New Drug Allergy",
      detailHeading: "Drug Allergy Details",
      required: ITEM_FIELDS,
      master: "getMedicineDrugAllergy",
    },
    {
      block: block("hideDrug", "addnewdrugAllerybtn", "drugList", "drugAllergy"),
      operations: {
        list: "getstudentallergy",
        add: "addnewdrugAllergy",
        update: "updatenewdrugallergy",
        remove: "deletedrugallergy",
      },
      bodies: {
        add: [["medicineId", "item"], REMARK, VISIT, SOURCE],
        update: [["drugId", "item"], ["Id", "record"], REMARK, VISIT, ["sourceId", { constant: "1" }]],
      },
      afterFailure: { add: STAY, update: LIST },
      addBusy: true,
    },
    {
      block: block("trvxhidedrug", "trvxaddnewdrgallergybtn", "trvxdrugsavedlist", "trvxlstdrug"),
      operations: {
        list: "gettorvexDrugAllergyEdit",
        add: "torvexaddnewdrugAllergy",
        update: "torvexupdatenewdrugallergy",
        remove: "torvexdeletedrugallergy",
      },
      bodies: {
        add: [["medicineId", "item"], REMARK, UID, SOURCE, OPERATOR],
        update: [["medicineId", "item"], ["Id", "record"], REMARK, UID, SOURCE, OPERATOR],
      },
      afterFailure: { add: STAY, update: STAY },
      addBusy: true,
    },
  ),
  ...section(
    {
      code: 2,
      rows: "item",
      addButton: "Add New Food Allergy",
      addHeading: "Add New Food Allergy",
      detailHeading: "Food Allergy Details",
      required: ITEM_FIELDS,
      master: "getAllergyFoodItemList",
    },
    {
      block: block("hideFood", "addnewfoodallergybtn", "foodList", "foodallergy"),
      operations: {
        list: "getStudentFoodAllergyList",
        add: "AddNewfoodAllergy",
        update: "updateNewfoodAllergy",
        remove: "removefoodallergy",
      },
      bodies: {
        add: [["foodid", "item"], REMARK, VISIT],
        update: [["foodid", "item"], ["Id", "record"], REMARK, VISIT],
      },
      afterFailure: { add: LIST, update: LIST },
      addBusy: true,
    },
    {
      block: block("trvxhidefod", "trvxaddnewfodallergybtn", "trvxfodsavedlist", "trvxlstfod"),
      operations: {
        list: "gettorvexFoodAllergyList",
        add: "torvexAddNewfoodAllergy",
        update: "torvexupdateNewfoodAllergy",
        remove: "torvexremovefoodallergy",
      },
      bodies: {
        add: [["foodid", "item"], REMARK, UID, OPERATOR, SOURCE],
        update: [["foodid", "item"], ["id", "record"], REMARK, UID, OPERATOR, SOURCE],
      },
      afterFailure: { add: STAY, update: STAY },
      addBusy: true,
    },
  ),
  ...section(
    {
      code: 3,
      rows: "item",
      addButton: "Add New Other Allergy",
      addHeading: "Add New Other Allergy",
      detailHeading: "Other Allergy Details",
      required: ITEM_FIELDS,
      master: "getAllergyOtherList",
    },
    {
      block: block("hideOther", "addnewotherallergybtn", "otherList", "otherallergys"),
      operations: {
        list: "getStudentOtherAllergyList",
        add: "AddNewOtherAllergy",
        update: "updateNewOtherAllergy",
        remove: "removeotherallergy",
      },
      bodies: {
        add: [["otherAllergyid", "item"], REMARK, VISIT],
        update: [["otherallergyid", "item"], ["Id", "record"], REMARK, VISIT],
      },
      afterFailure: { add: LIST, update: LIST },
      addBusy: true,
      otherCaption: "name",
    },
    {
      block: block("trvxhideoth", "trvxaddnewothallergybtn", "trvxothsavedlist", "trvxlstoth"),
      operations: {
        list: "gettorvexOtherAllergyList",
        add: "torvexAddNewOtherAllergy",
        update: "torvexupdateNewOtherAllergy",
        remove: "torvexremoveotherallergy",
      },
      bodies: {
        add: [["otherAllergyid", "item"], REMARK, UID, SOURCE, OPERATOR],
        update: [["otherAllergyid", "item"], ["id", "record"], REMARK, UID, SOURCE, OPERATOR],
      },
      afterFailure: { add: LIST, update: STAY },
      addBusy: true,
    },
  ),
  ...section(
    {
      code: 4,
      rows: "item",
      addButton: "Add Past Medical History",
      addHeading: "Add Past Medical History",
      detailHeading: "Past Medical History Details",
      required: ITEM_FIELDS,
      master: "getPastMedicalConditionList",
    },
    {
      block: block("hidePastMedHistory", "pastMedicalHistoryBtn", "pastMedList", "pastMedicalList"),
      operations: {
        list: "getNewStudentPastMedicalHistoryList",
        add: "AddNewPastMedicalHistory",
        update: "updateNewPastMedicalHistory",
        remove: "removepastmedicalhistory",
      },
      bodies: {
        add: [["mid", "item"], REMARK, VISIT],
        update: [["conditionid", "item"], ["Id", "record"], REMARK, VISIT],
      },
      afterFailure: { add: LIST, update: LIST },
    },
    {
      block: block("trvxhidepastmed", "trvxaddnewpastmedbtn", "trvxpastmedsavedlist", "trvxlstpstmed"),
      operations: {
        list: "torvexgetNewStudentPastMedicalHistoryList",
        add: "torvexAddNewPastMedicalHistory",
        update: "torvexupdateNewPastMedicalHistory",
        remove: "torvexremovepastmedicalhistory",
      },
      bodies: {
        // The add sends its source as a number, the update as text.
        add: [["mid", "item"], REMARK, UID, ["sourceID", { constant: 1 }], OPERATOR],
        update: [["mid", "item"], ["id", "record"], REMARK, UID, SOURCE, OPERATOR],
      },
      afterFailure: { add: STAY, update: STAY },
    },
  ),
  ...section(
    {
      code: 5,
      rows: "item",
      addButton: "Add New Drug History",
      addHeading: "Add New Drug History",
      detailHeading: "Drug History Details",
      required: ITEM_FIELDS,
      master: "getdrugList",
    },
    {
      block: block("hideDrugHistory", "drugHistoryBtn", "savedDrugList", "drugHistoryList"),
      operations: {
        list: "getNewStudentPastDrughistoryList",
        add: "AddNewPastDrugHistory",
        update: "updateNewPastDrugHistory",
        remove: "removepastdrughistory",
      },
      bodies: {
        add: [["drugid", "item"], REMARK, VISIT],
        update: [["drugid", "item"], ["Id", "record"], REMARK, VISIT],
      },
      afterFailure: { add: LIST, update: LIST },
    },
    {
      block: block("trvxhidedrghis", "trvxaddnewdrghisbtn", "trvxdrghissavedlist", "trvxlstdrghis"),
      operations: {
        list: "torvexgetNewStudentPastDrughistoryList",
        add: "torvexAddNewPastDrugHistory",
        update: "torvexupdateNewPastDrugHistory",
        remove: "torvexremovepastdrughistory",
      },
      bodies: {
        add: [["drugid", "item"], REMARK, UID, SOURCE, OPERATOR],
        update: [["drugid", "item"], ["id", "record"], REMARK, UID, SOURCE, OPERATOR],
      },
      afterFailure: { add: STAY, update: STAY },
    },
  ),
  ...section(
    {
      code: 6,
      rows: "family",
      addButton: "Add New Family History",
      addHeading: "Add New Family History",
      detailHeading: "Family History Details",
      required: ["remark", "item", "relative"],
      master: "getPastMedicalConditionList",
      relatives: "getFamilyRelativelist",
    },
    {
      block: block("hideFamilyHistory", "familyHistoryBtn", "familyList", "familyHistorylist"),
      operations: {
        list: "getnewStudentPastfamilyHistoryList",
        add: "AddNewfamilyHistory",
        update: "updateNewfamilyHistory",
        remove: "removepastfamilyhistory",
      },
      bodies: {
        add: [["fhmid", "item"], ["rid", "relative"], REMARK, VISIT],
        update: [["fhmid", "item"], ["rid", "relative"], ["Id", "record"], REMARK, VISIT],
      },
      afterFailure: { add: LIST, update: LIST },
      otherGap: " ",
    },
    {
      block: block("trvxhideFamilyHistory", "trvxfamilyHistoryBtn", "trvxfamilyList", "trvxfamilyHistorylist"),
      operations: {
        list: "torvexgetnewStudentPastfamilyHistoryList",
        add: "torvexAddNewfamilyHistory",
        update: "torvexupdateNewfamilyHistory",
        remove: "torvexremovepastfamilyhistory",
      },
      bodies: {
        add: [["fhmid", "item"], ["rid", "relative"], REMARK, UID, SOURCE, OPERATOR],
        update: [["fhmid", "item"], ["rid", "relative"], ["id", "record"], REMARK, UID, SOURCE, OPERATOR],
      },
      afterFailure: { add: STAY, update: STAY },
      otherGap: "",
    },
  ),
  ...section(
    {
      code: 7,
      rows: "surgical",
      addButton: "Add New Surgical History",
      addHeading: "Add New Surgical History",
      detailHeading: "Surgical History Details",
      required: ["name", "doctor", "date"],
    },
    {
      block: block("hideSurgicalHistory", "surgcialHistoryBtn", "surgcialList", "surgicalHistorylist"),
      operations: {
        list: "getNewStudentSurgicalHistoryList",
        add: "AddNewSurgicalHistory",
        update: "updateNewSurgicalHistory",
        remove: "removesurgicalhistory",
      },
      bodies: {
        add: [["surgicalName", "name"], REMARK, ["DoctorName", "doctor"], ["SurgeryDate", "date"], VISIT],
        update: [["surgicalName", "name"], REMARK, ["DoctorName", "doctor"], ["SurgeryDate", "date"], ["id", "record"]],
      },
      afterFailure: { add: STAY, update: STAY },
    },
    {
      block: block("trvxhideSurgicalHistory", "trvxsurgcialHistoryBtn", "trvxsurgcialList", "trvxsurgicalHistorylist"),
      operations: {
        list: "torvexgetNewStudentSurgicalHistoryList",
        add: "torvexAddNewSurgicalHistory",
        update: "torvexupdateNewSurgicalHistory",
        remove: "torvexremovesurgicalhistory",
      },
      bodies: {
        add: [["surgicalName", "name"], REMARK, ["DoctorName", "doctor"], ["SurgeryDate", "date"], UID, SOURCE, OPERATOR],
        update: [
          ["surgicalName", "name"],
          REMARK,
          ["DoctorName", "doctor"],
          ["SurgeryDate", "date"],
          UID,
          SOURCE,
          OPERATOR,
          ["id", "record"],
        ],
      },
      afterFailure: { add: STAY, update: STAY },
    },
  ),
];

/** The section of this code in this binding; undefined for a code not built. */
export function sectionOf(binding: BindingName, code: number): Section | undefined {
  // At most one row matches, as a pair of binding and code occurs once. The code is a plain
  // number, not a SectionCode, so a caller may pass one from outside the table: 8 gives undefined,
  // which has to be handled before the section is used.
  return SECTIONS.find((s) => s.binding === binding && s.code === code);
}

/** The sections whose blocks stand on a list page, in the order the page's opener loads them. */
export function sectionsOn(page: string): Section[] {
  // The two bindings have different list pages, so the result never mixes them: medicalpasthistory
  // gives the patient's codes 4, 5, 6 and 7. An unknown page gives an empty array. The array is
  // new on each call, but the sections in it are the shared ones.
  return SECTIONS.filter((s) => s.listPage === page);
}

/** Every add and detail page with the sections that use it. */
export function formPages(): { add: AddPage[]; detail: DetailPage[] } {
  // Sets drop repeats by object identity, not by content. The 14 sections refer to only four add
  // pages and four detail pages, because codes 1 to 6 of a binding share theirs. A copied
  // descriptor would be counted as a further page.
  const add = new Set<AddPage>();
  const detail = new Set<DetailPage>();
  for (const s of SECTIONS) {
    add.add(s.add);
    detail.add(s.detail);
  }
  // A set keeps the order of first insertion, so both lists run: patient shared, programme shared,
  // patient surgical, programme surgical.
  return { add: [...add], detail: [...detail] };
}
