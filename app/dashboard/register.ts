// Registers the dashboard screens' init and show handlers and provides the dashboard's openers and survey by name.
import { onAccountChange } from "../frame/account-change";
import { provide } from "../frame/actions";
import { on, onReset } from "../ui";
import { coopratepulsette_show } from "./openers";
import { tilesFrequency, tilesImprovement, tilesReadMore } from "./tile-screens";
import { forgetSurvey, getPatientSurvey, SurveyNewShow } from "./survey";
import { surveyNext, surveyPrevious } from "./survey-page";
import {
  backtoDashBoardpage,
  backtoQuestionpage,
  forgetTiles,
  popupclosetriggertsfordashboard1,
  popupclosetriggertsfordashboard2,
  popupopenfordashboard1,
} from "./tiles";

/**
 * The names given to provide are the strings that run() looks up, so renaming one here breaks
 * callers such as run("SurveyNewShow") without a type error.
 */
export function registerDashboard(): void {
  provide("coopratepulsette_show", coopratepulsette_show);
  provide("SurveyNewShow", SurveyNewShow);
  provide("getPatientSurvey", getPatientSurvey);
  on("btnNext", "click", surveyNext);
  on("btnPrevious", "click", surveyPrevious);
  // Forgetting on both a reset and an account change keeps one account's survey from staying on
  // the page for the next.
  onReset(forgetSurvey);
  onAccountChange(forgetSurvey);
  on("dashboardInfo", "click", popupopenfordashboard1);
  on("dashboardInfoClose", "click", popupclosetriggertsfordashboard1);
  on("dashboardValueClose", "click", popupclosetriggertsfordashboard2);
  on("Div_DashBoardTileDescriptionBack", "click", backtoDashBoardpage);
  // These three screens lead back to the tile's questions, while the description screen above
  // leads back to the dashboard. The button id is the screen id plus "Back", for example
  // Div_DashBoardTileQuestionsBack.
  for (const screen of ["Div_DashBoardTileDescriptionDetail", "Div_DashBoardTileImprovement", "Div_DashBoardTileQuestions"])
    on(`${screen}Back`, "click", backtoQuestionpage);
  on("tileReadMore", "click", tilesReadMore);
  on("tileQuestions", "click", tilesFrequency);
  on("tileImprove", "click", tilesImprovement);
  // Tiles follow the same rule as the survey: their state is dropped on an account change and on a
  // reset.
  onAccountChange(forgetTiles);
  onReset(forgetTiles);
}
