// The names by which the frame's tables (menus, icons, step tables, the back-key table, notification taps) and
// the features reach what another feature owns. The frame and the tables hold names; each feature's register
// step provides the bodies behind its names, so no table imports a feature and no import circle can form.

/**
 * Every action with its arguments. Add a name here when a table of the frame, the markup (`data-opener`) or
 * another feature runs it; the owning feature provides it from its register step.
 */
export interface Actions {
  // The openers: what a side-menu entry, a round-menu icon, a header-menu entry, a card or `data-opener` opens.
  // frame
  logout: () => void;
  ContactUsnewurl: () => void;
  // accounts
  torvexNewprofile: () => void;
  changePassFunction: () => void;
  Familynewurl: () => void;
  registerNewUserPagenewurl: () => void;
  // records
  uploadnewShow: () => void;
  uploadnewShowDisable: () => void;
  notificationlinkurl: () => void;
  ImpHealthInfonewurl: () => void;
  Medicalnewurl: () => void;
  PriorSchoolHealthReportsnewurl: () => void;
  sickroomvisitNewShow: () => void;
  latestrecordsNewShow: () => void;
  // history: the side menu's entry, and the programme binding's hub, which no menu opens yet
  PastMedicalHistorynewurl: () => void;
  trvxmedicalhistory: () => void;
  // trackers
  VaccinationCardsnewurl: () => void;
  VaccineFunctionTorvex: () => void;
  trackerFunction: () => void;
  IDCpagenewurl: () => void;
  chartPageNewShow: () => void;
  // reminders
  Remaindersnewurl: () => void;
  // messages
  notificationShow: () => void;
  changetonotifyPage: () => void;
  notificationFunction: () => void;
  AskAdoctorNewShow: () => void;
  AskAdoctorNewShowdisable: () => void;
  AskAdoctorNewShowPage: () => void;
  AskADoctorListurl: () => void;
  AskADoctorListurldisable: () => void;
  AskAdoctorNewdoctorShowPage: (cid: string) => void;
  SpecialistPrescriptionsnewurl: () => void;
  askMyDoctorFunction: () => void;
  forumCall: () => void;
  expertFunctionMain: () => void;
  showreviewphysician: () => void;
  reviewphyPage: () => void;
  // snapshot
  pulsette_show: () => void;
  // doctor
  doctorDemography: () => void;
  SearchDoctorPatientPage: () => void;
  SearchPatientDoctorPagenewurl: () => void;
  SearchPatientDoctorPagenewurldisable: () => void;
  divtranscribePagenewurl: () => void;
  doctorInboxPage: () => void;
  changetodoctranscribe: () => void;
  doctorutilitiesPageFunction: () => void;
  // dashboard
  coopratepulsette_show: () => void;
  SurveyNewShow: () => void;

  // The steps that the sign-in routes, the switch and the return, the dashboards and start-up run in other
  // features, and the loads they start.
  // accounts
  getloginStatus: () => Promise<void>;
  changePasswordBackFunct: () => void;
  // records
  getimportantinfo: () => void;
  sickroomvisit: () => void;
  // reminders
  createTable: () => void;
  claimDeviceReminders: (cid: string) => void;
  clearDeviceReminders: () => void;
  updateReminderCount: () => void;
  // The tapped notification's dialog answers, by the first digit of its id.
  onReminderClick: (buttonIndex: number, id?: string) => void;
  zestivoReminderClick: (buttonIndex: number, id?: string) => void;
  generalReminderClick: (buttonIndex: number, id?: string) => void;
  // messages
  getdashboardNotification: () => void;
  // snapshot
  coopratepatientSNapshotLoadingForallFunction: (cid: string) => void;
  // the older snapshot page's chain, which the transcriber's patient header runs
  getpatientSnapshotdiagProList: (cid: string) => void;
  // dashboard
  getPatientSurvey: (cid: string) => void;
  // reminders: the list's rows open their details, which reload the list
  zestvioReminderD_Page: (reminderId: string) => void;
  doctorMedicinePage: (medicineRowid: string, visitid: string, drugname: string) => void;
}

export type ActionName = keyof Actions;

/** The actions that take no argument and answer nothing: what a menu entry, an icon, a card or a table step can name. */
export type Opener = {
  [N in ActionName]: Parameters<Actions[N]> extends []
    ? ReturnType<Actions[N]> extends void
      ? N
      : never
    : never;
}[ActionName];

type AnyFn = (...args: never[]) => unknown;

const providers = new Map<string, AnyFn>();

/** Provides the body behind `name`. A second provider is a fault of the wiring, so it throws. */
export function provide<N extends ActionName>(name: N, fn: Actions[N]): void {
  if (providers.has(name)) throw new Error(`action ${name} is provided twice`);
  providers.set(name, fn as AnyFn);
}

/** Runs the action `name`. An action nobody provides is a fault of the wiring, so it throws. */
export function run<N extends ActionName>(name: N, ...args: Parameters<Actions[N]>): ReturnType<Actions[N]> {
  const fn = providers.get(name);
  if (!fn) throw new Error(`action ${name} has no provider`);
  return (fn as (...a: Parameters<Actions[N]>) => ReturnType<Actions[N]>)(...args);
}

/** Whether `name` is an action someone provides: the markup's `data-opener` names are checked with it. */
export function isProvided(name: string): name is ActionName {
  return providers.has(name);
}

/** The names provided so far, for the wiring test. */
export function providedNames(): string[] {
  return [...providers.keys()];
}
