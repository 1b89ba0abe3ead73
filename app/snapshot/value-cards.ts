// The ten value cards of the snapshot, one table and one engine: each card's operation, elements, columns and
// its fixed explanation; the engine sends the ten requests and fills each card from its own answer.
import { isEmptyList, rowsOf, type Answer } from "../frame/service";
import { byId, el } from "../ui";
import { showCard } from "./cards";
import { send, type Load } from "./sections";
import { valueTable, type ValueCardRules, type ValueCell } from "./snapshot-rules";

/**
 * A card's table rules together with what the page needs to build and fill it. `valueTable` takes
 * a whole card as its rules, so a new card needs an entry in `VALUE_CARDS` and no code of its own.
 */
export interface ValueCard extends ValueCardRules {
  /**
   * Used as the caption and inside the arrow button's label, so it has to make sense when read out
   * in "Show or hide the ... readings".
   */
  title: string;
  /** The holder of its group label on the page. */
  group: "snapshotVitalCards" | "snapshotLabCards";
  /**
   * The service operation whose answer fills this card.
   */
  operation: string;
  /**
   * Id given to the card's outer element when it is built, and passed to `showCard` when its
   * answer comes. It must be unique on the page.
   */
  card: string;
  /**
   * Id of the table inside the card, also unique: filling and emptying both find the table by it.
   */
  table: string;
  /** What the measure is and how it is taken: shown as text, never as advice. */
  description: string;
}

/**
 * Puts the date's header in front. The date has no entry in `cells`, because `valueTable` reads it
 * from the row's `dates`, so a card has one header more than it has cells: BMI has four headers
 * and three cells.
 */
const dateAnd = (...headers: string[]): string[] => ["Date", ...headers];
/**
 * For a card with one value whose colour field is its name after FLAG: lab("LDL") reads LDL and
 * FLAGLDL. Cards that break this pattern or need a fallback, such as HbA1C, write their cells out.
 */
const lab = (field: string): ValueCell[] => [{ field, flag: `FLAG${field}` }];

/**
 * The order here is the order in which cards are added to their group and requests are sent. Field
 * names must match the answer's keys letter for letter, FLAGSyDiastolic included. With `skipZero`
 * the first cell decides whether a row is left out, so the measured value has to come first.
 */
export const VALUE_CARDS: readonly ValueCard[] = [
  {
    title: "BMI",
    group: "snapshotVitalCards",
    operation: "GetCooprateBMIDetail",
    card: "Div_Bmi",
    table: "BMITable",
    columns: { headers: dateAnd("Weight", "Height", "BMI"), cells: [{ field: "weight" }, { field: "height" }, { field: "BMI", flag: "FLAG" }] },
    weightLoss: {
      headers: dateAnd("W", "H", "BMI", "Weight loss", "Since Month"),
      cells: [{ field: "weight" }, { field: "height" }, { field: "BMI", flag: "FLAG" }, { field: "weightLoss" }, { field: "SinceDate" }],
    },
    skipZero: false,
    description:
      "Body mass index is the weight in kilograms divided by the square of the height in metres. It is worked " +
      "out from the weight and height recorded on the same day. It is a rough guide to body fat for adults and " +
      "does not tell muscle from fat; your doctor reads it together with your other measures.",
  },
  {
    title: "BP",
    group: "snapshotVitalCards",
    operation: "GetCooprateBPDetail",
    card: "Div_BP",
    table: "BPTable",
    columns: {
      headers: dateAnd("Systolic", "Diastolic"),
      cells: [
        { field: "Systolic", flag: "FLAGSystolic" },
        { field: "Diastolic", flag: "FLAGSyDiastolic" },
      ],
    },
    skipZero: false,
    description:
      "Blood pressure is the pressure of the blood on the walls of the arteries, in mmHg: the systolic value " +
      "while the heart beats, the diastolic value while it rests between beats. It is measured with a cuff on " +
      "the upper arm after a few minutes of sitting quietly, and it varies through the day.",
  },
  {
    title: "W/H Ratio",
    group: "snapshotVitalCards",
    operation: "GetCooprateVitalRatioDetail",
    card: "Div_WHRatio",
    table: "WHtable",
    columns: { headers: dateAnd("Waist", "Hip", "Ratio"), cells: [{ field: "Waist" }, { field: "Hip" }, { field: "Ratio", flag: "FLAG" }] },
    skipZero: false,
    description:
      "The waist-to-hip ratio is the waist measurement divided by the hip measurement, both taken with a tape " +
      "standing relaxed: the waist midway between the lowest rib and the hip bone, the hips at their widest. It " +
      "shows how much fat is carried around the middle.",
  },
  {
    title: "FBS",
    group: "snapshotLabCards",
    operation: "GetCooprateFBSDetail",
    card: "Div_FBS",
    table: "TableFBS",
    columns: { headers: dateAnd("FBS"), cells: lab("FBS") },
    skipZero: true,
    description:
      "Fasting blood sugar is the glucose in the blood, in mg/dL, after at least eight hours without food or " +
      "drinks other than water, usually first thing in the morning. It is one of the tests used to look for " +
      "and follow diabetes.",
  },
  {
    title: "HbA1C",
    group: "snapshotLabCards",
    operation: "GetCooprateHbA1CDetail",
    card: "Div_HbA1C",
    table: "TableHBA1C",
    columns: { headers: dateAnd("HbA1C"), cells: [{ field: "HbA1C", flag: "FLAGHbA1C", fallback: { field: "FBS", flag: "FLAGFBS" } }] },
    skipZero: true,
    description:
      "HbA1c is the share of haemoglobin that carries sugar, in percent. It reflects the average blood sugar " +
      "over the last two to three months and needs no fasting. As a general guide a level below 5.7% is " +
      "desirable, 5.7% to 6.4% is in the range of prediabetes and 6.5% or more suggests diabetes; people with " +
      "diabetes agree their own target with their doctor.",
  },
  {
    title: "Glucose Post-Prandial",
    group: "snapshotLabCards",
    operation: "GetCooprateGlucosePostPrandialDetail",
    card: "Div_GlucosePostPrandial",
    table: "TableGlucosePostPrandial",
    columns: { headers: dateAnd("Glucose Post-Prandial"), cells: lab("GlucosePostPrandial") },
    skipZero: true,
    description:
      "Post-prandial glucose is the blood sugar, in mg/dL, two hours after the start of a meal. It shows how " +
      "well the body handles the sugar from food.",
  },
  {
    title: "Total Cholesterol",
    group: "snapshotLabCards",
    operation: "GetCooprateTotalCholesterolDetail",
    card: "Div_TotalCholesterol",
    table: "TableTotalCholesterol",
    columns: { headers: dateAnd("Total Cholesterol"), cells: lab("TotalCholesterol") },
    skipZero: true,
    description:
      "Total cholesterol is all the cholesterol carried in the blood, in mg/dL, measured from a blood sample, " +
      "often after fasting. As a general guide for adults a level below 200 mg/dL is desirable, 200 to 239 " +
      "mg/dL is borderline high and 240 mg/dL or more is high; your doctor judges it with HDL, LDL and your " +
      "other risks.",
  },
  {
    title: "HDL",
    group: "snapshotLabCards",
    operation: "GetCooprateHDLDetail",
    card: "Div_Hdl",
    table: "TableHDL",
    columns: { headers: dateAnd("HDL"), cells: lab("HDL") },
    skipZero: true,
    description:
      "HDL is the cholesterol carried by high-density lipoproteins, in mg/dL, measured in the same blood test " +
      "as total cholesterol. It carries cholesterol away from the arteries, so higher values are usually better.",
  },
  {
    title: "LDL",
    group: "snapshotLabCards",
    operation: "GetCooprateLDLDetail",
    card: "Div_Ldl",
    table: "TableLDL",
    columns: { headers: dateAnd("LDL"), cells: lab("LDL") },
    skipZero: true,
    description:
      "LDL is the cholesterol carried by low-density lipoproteins, in mg/dL, measured or worked out from the " +
      "same blood test. It can build up in the walls of the arteries, so lower values are usually better.",
  },
  {
    title: "Triglycerides",
    group: "snapshotLabCards",
    operation: "GetCooprateTriglyceridesDetail",
    card: "Div_Triglycerides",
    table: "TableTriglycerides",
    columns: { headers: dateAnd("Triglycerides"), cells: lab("Triglycerides") },
    skipZero: true,
    description:
      "Triglycerides are the fats carried in the blood, in mg/dL, measured from a blood sample taken after " +
      "fasting. They rise after meals, with sugar and alcohol, and fall with activity.",
  },
];

/**
 * Turns one answer into its card's table. An empty list hides the card, a list of rows redraws the
 * table and shows the card. For example, an FBS row with dates "d", FBS "131" and FLAGFBS
 * "#c62828" becomes a row of two cells, d and 131, the second with that background.
 */
function fillValueCard(card: ValueCard, answer: Answer): void {
  // Tested before the list is drawn, because an empty list that got further would show a card with
  // just its header row. The check is on the answer, not on the rows left after `skipZero`.
  if (isEmptyList(answer)) return showCard(card.card, false);
  // An answer that is no list changes nothing.
  if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
  // The type argument is a promise to the compiler; the fields themselves are not checked here,
  // and `valueTable` turns each one it reads into text.
  const rows = rowsOf<Record<string, unknown>>(answer);
  const shown = valueTable(card, rows);
  // Replaces the header and all rows in one call, so a second answer for the same card doesn't add
  // to the first. The header is redrawn too, since the BMI card's columns depend on the answer's
  // first row.
  byId(card.table)?.replaceChildren(
    el("tr", null, ...shown.headers.map((header) => el("th", { text: header }))),
    ...shown.rows.map((row) =>
      el(
        "tr",
        null,
        el("td", { text: row.date }),
        ...row.cells.map((cell) => {
          // Cells are made anew on each fill, so there is no colour or class of an earlier answer
          // to clear.
          const td = el("td", { text: cell.text });
          // Through the style property, and only a colour: the page's policy takes no style text.
          if (cell.colour !== null) {
            td.style.backgroundColor = cell.colour;
            // Goes with the colour: a value whose flag `cellColour` refused gets neither.
            td.classList.add("flagged");
          }
          return td;
        }),
      ),
    ),
  );
  // Comes last, so the card appears with this answer's rows already in it.
  showCard(card.card, true);
}

/**
 * Builds the ten cards into the page, each hidden until its answer brings rows, folded, with its explanation.
 * Run before the screens' start copy is taken, so the sign-out reset brings them back as built.
 */
export function buildValueCards(): void {
  // Run this once, and before any answer arrives: filling looks the card and its table up by the
  // ids set here, and a second run would add every card again under the same ids.
  for (const card of VALUE_CARDS) {
    // A card whose group holder is not on the page is skipped without an error. Both panes start
    // hidden and both buttons say aria-expanded "false"; code that unfolds a pane has to keep the
    // two in step. No click listener is attached here.
    byId(card.group)?.append(
      el(
        "div",
        { className: "snapshot-card value-card", id: card.card, hidden: true },
        el(
          "div",
          { className: "snapshot-caption-bar" },
          el("button", { type: "button", className: "snapshot-caption", text: card.title, attrs: { "aria-expanded": "false" } }),
          el("button", {
            type: "button",
            className: "snapshot-arrow",
            attrs: { "aria-label": `Show or hide the ${card.title} readings`, "aria-expanded": "false" },
          }),
        ),
        el("p", { className: "value-description", text: card.description, hidden: true, dataset: { pane: "description" } }),
        el("div", { className: "snapshot-pane", hidden: true, dataset: { pane: "data" } }, el("table", { className: "value-table", id: card.table })),
      ),
    );
  }
}

/** Sends the ten requests one after another; each answer fills its own card. */
export function cooprategetPatientSnapshotVitalDetail(load: Load): void {
  // The loop doesn't wait for an answer before the next request, so answers may land in any order.
  // Each callback holds its own `card`, which keeps a late answer from filling another card's
  // table.
  for (const card of VALUE_CARDS) send(load, card.operation, { uid: load.cid }, (answer) => fillValueCard(card, answer));
}

/**
 * Removes the header rows as well as the readings, but leaves each card shown or hidden as it was.
 */
export function emptyValueTables(): void {
  for (const card of VALUE_CARDS) byId(card.table)?.replaceChildren();
}
