// The survey page `SurveyNew`: one numbered tab per question, its panel built from the newest load, Next
// sending the shown question's answer and moving on once the service took it.
import { inView } from "../frame/epoch";
import { popupFor, POPUP_MS } from "../frame/popups";
import { isReadOnlyView } from "../frame/read-only";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { byId, el, showEl } from "../ui";
import {
  buttonsAt,
  DATE,
  MULTIPLE_CHOICE,
  NUMBER,
  SINGLE_CHOICE,
  surveyAnswerBody,
  type ReadAnswer,
  type Survey,
  type SurveyQuestion,
} from "./survey-rules";

interface PageState {
  survey: Survey;
  currentTab: number;
  /** False until a load answered: Next has nothing to read before. */
  loaded: boolean;
  /** A load is out: its answer rebuilds the panels Next would read. */
  loading: boolean;
  /** An answer is out: Next waits for it. */
  saving: boolean;
  /** Bumped at every load and reset, so the answer of a save made on earlier panels moves nothing. */
  generation: number;
}

const EMPTY: Survey = { surveyId: "", questions: [] };
const state: PageState = { survey: EMPTY, currentTab: 0, loaded: false, loading: false, saving: false, generation: 0 };

const panelId = (index: number) => `tabs-${index + 1}`;

function questionHeading(question: SurveyQuestion): HTMLElement {
  return question.type === SINGLE_CHOICE
    ? el("p", { className: "survey-question" }, el("strong", { text: "Ques-" }), question.text)
    : el("p", { className: "survey-question", text: question.text });
}

function panelControls(question: SurveyQuestion, index: number): HTMLElement[] {
  const k = index + 1;
  return question.options.map(({ answerId, label }, j) => {
    // A question's further rows get ids of their own; its first control keeps the plain one.
    const n = j === 0 ? "" : `_${j + 1}`;
    if (question.type === NUMBER)
      return el("input", { type: "number", id: `textbox${k}${n}`, className: "survey-field" });
    if (question.type === DATE)
      return el("input", { type: "text", id: `datepicker${k}${n}`, className: "survey-field" });
    if (label === "") return el("p", { text: "No answer availale" });
    const single = question.type === SINGLE_CHOICE;
    const input = el("input", {
      type: single ? "radio" : "checkbox",
      id: `${single ? "radio" : "checkox"}${k}${n}`,
      name: `Question${k}`,
      value: answerId,
    });
    return el("label", { className: "survey-option" }, input, label);
  });
}

function showButtons(): void {
  const buttons = buttonsAt(state.currentTab, state.survey.questions.length);
  showEl("btnPrevious", buttons.previous);
  showEl("btnNext", buttons.next);
  const next = byId<HTMLButtonElement>("btnNext");
  if (next) {
    next.textContent = buttons.nextLabel;
    next.disabled = !state.loaded || state.loading || state.saving || isReadOnlyView();
  }
}

function showTab(index: number): void {
  state.currentTab = index;
  state.survey.questions.forEach((_q, i) => {
    showEl(panelId(i), i === index);
    byId(`tab${i + 1}`)?.setAttribute("aria-selected", String(i === index));
  });
}

/** Rebuilds the tabs and panels from a load's survey and starts again at its first question. */
export function showSurveyPage(survey: Survey): void {
  state.generation += 1;
  state.survey = survey;
  state.loaded = true;
  state.loading = false;
  state.saving = false;
  byId("surveyTabStrip")?.replaceChildren(
    ...survey.questions.map((_q, i) =>
      el("button", {
        type: "button",
        className: "survey-tab",
        id: `tab${i + 1}`,
        text: String(i + 1),
        attrs: { role: "tab" },
        onclick: () => showTab(i),
      }),
    ),
  );
  byId("surveyPanels")?.replaceChildren(
    ...survey.questions.map((q, i) =>
      el("div", { className: "survey-panel", id: panelId(i) }, questionHeading(q), ...panelControls(q, i)),
    ),
  );
  showTab(0);
  showButtons();
}

/** Empties the page: nothing of one account's survey stays for the next. */
export function forgetSurveyPage(): void {
  state.generation += 1;
  state.survey = EMPTY;
  state.currentTab = 0;
  state.loaded = false;
  state.loading = false;
  state.saving = false;
  byId("surveyTabStrip")?.replaceChildren();
  byId("surveyPanels")?.replaceChildren();
  showButtons();
}

/** Holds Next while a load is out; a failed load gives the page back as it was. */
export function surveyLoading(loading: boolean): void {
  state.loading = loading;
  showButtons();
}

/** The shown question's answer from its own panel; null for a single choice with none chosen. */
function readAnswer(question: SurveyQuestion, panel: HTMLElement): ReadAnswer | null {
  if (question.type === SINGLE_CHOICE || question.type === MULTIPLE_CHOICE) {
    const chosen = [...panel.querySelectorAll<HTMLInputElement>("input:checked")].map((input) => input.value);
    if (question.type === SINGLE_CHOICE && chosen.length === 0) return null;
    return { kind: "choice", answerIds: chosen };
  }
  return { kind: "typed", text: panel.querySelector<HTMLInputElement>("input")?.value ?? "" };
}

export function surveyNext(): void {
  const index = state.currentTab;
  const question = state.survey.questions[index];
  const panel = byId(panelId(index));
  if (!state.loaded || state.loading || state.saving || isReadOnlyView() || !question || !panel) return;
  const answer = readAnswer(question, panel);
  if (!answer) {
    popupFor("surveySelectAnswer", POPUP_MS);
    return;
  }
  const generation = state.generation;
  const settled = (moved: boolean): void => {
    if (generation !== state.generation) return;
    state.saving = false;
    if (moved) showTab(index + 1);
    showButtons();
  };
  state.saving = true;
  showButtons();
  call(
    "saveSurveyView",
    surveyAnswerBody(state.survey, index, answer, sessionText("hnduid")),
    inView((reply: Answer) => {
      const failed = isStatus(reply, "f");
      if (failed) popupFor("surveyFailed", POPUP_MS);
      settled(!failed);
    }),
    {
      failure: inView(() => {
        showNetworkAlert();
        settled(false);
      }),
    },
  );
}

export function surveyPrevious(): void {
  if (!state.loaded) return;
  showTab(Math.max(0, state.currentTab - 1));
  showButtons();
}
