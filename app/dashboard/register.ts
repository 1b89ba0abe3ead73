// Registers the dashboard screens' init and show handlers and provides the dashboard's openers and survey by name.
import { provide } from "../frame/actions";
import { coopratepulsette_show } from "./openers";
import { getPatientSurvey, SurveyNewShow } from "./survey";

export function registerDashboard(): void {
  provide("coopratepulsette_show", coopratepulsette_show);
  provide("SurveyNewShow", SurveyNewShow);
  provide("getPatientSurvey", getPatientSurvey);
}
