/*
 * Guards the header strip that many screens repeat, in two steps. First the assembled page is
 * parsed, and the listed screens are checked for one strip each, with its picture and four text
 * lines in a fixed order. Then the app is mounted with scripted service answers, and forheader has
 * to fill those same strips, once for a patient and once for a doctor. Both steps find a strip
 * through stripOf, so a screen that gains or loses its strip needs STRIP_SCREENS changed too.
 */
import { describe, expect, it } from "vitest";
import { assembledPage, mountApp, settle, TEST_SETTINGS } from "../test/harness";

// Every old-generation screen that carries the header strip.
const STRIP_SCREENS = [
  "dashboardOld", "indexpage", "doctor_dashboardold", "surgical_DetailPage", "menstrualHistoryPage", "expertPage",
  "recordsPage", "searchRecordPage", "searchRecordTablePage", "searchRecordImagePage", "forumPage", "askAnExpertPage",
  "forumListPage", "myConversationPage", "forumTopicMessageListPage", "forumReplyPage", "toothDetailsPage",
  "oralteethdetailpage", "utilitiesPage", "changePassNewUser", "notificationPage", "precriptionDetailsPage",
  "addFamilyPage", "existingFamilyPage", "otp_FamilyPage", "removeUserFamilyPage", "reminderMainPage",
  "individualReminderListPage", "updateDoctorReminderPage", "updateSelfAddedMedicinePage", "addReminderPage",
  "zestivoReminderListPage", "askMyDoctorPage", "requestForConsultPage", "viewConsultationListPage",
  "ViewMyphysicianListPage", "consultationDetailPage", "inboxdoctor_page", "pendingDisplayPage",
  "processedConsultListPage", "doctorutilitiesPage", "prescriptionImageCheckPage", "pendingConsultDetailPage",
  "processedConsultDetailPage", "divtrvxmedicalhistory", "trvxdrug_allergy", "trvxpastmedicalhistory",
  "trvxadd_Allergy", "trvxallergy_DetailPage", "ReplyPage", "trvxadd_Surgical", "trvxsurgical_DetailPage",
  "divnotifications", "dvappointmentPage", "dvdiagpatientPage", "dvpropatientPage", "dvvisitpatientPage",
  "reviewPage", "reviewphysicianPage",
];
/**
 * The order matters: the markup check compares against this list as it stands, and the filled
 * texts are read back in the same order.
 */
const LINES = ["parentname", "studentname", "age_sex", "ucid"];

const page = new DOMParser().parseFromString(assembledPage(), "text/html");

// The strip of a screen: its own, not one inside a popup or another screen.
function stripOf(root: Document, screen: string) {
  const strips = Array.from(root.getElementById(screen)?.querySelectorAll(".oldHeader") ?? []);
  // The query also reaches into nested screens and popups, so a strip counts only if its nearest
  // .screen is this one and no popup encloses it.
  return strips.filter((strip) => strip.closest(".screen")?.id === screen && !strip.closest(".popup"));
}

const lineTexts = (root: Document, screen: string) => {
  // Without a strip the lines come out as four nulls, which fails the comparison with the expected
  // texts instead of throwing here.
  const [strip] = stripOf(root, screen);
  return LINES.map((line) => strip?.querySelector(`.${line}`)?.textContent ?? null);
};
const pictureOf = (root: Document, screen: string) => stripOf(root, screen)[0]?.querySelector("img.profilePic");

describe("the old header strip, in the page", () => {
  it.each(STRIP_SCREENS)("stands once on %s with the picture and the four lines in order", (screen) => {
    expect(page.getElementById(screen)?.matches("section.screen")).toBe(true);
    const strips = stripOf(page, screen);
    expect(strips).toHaveLength(1);
    const picture = strips[0]!.querySelector("img.profilePic");
    expect(picture?.getAttribute("alt")).toBe("Profile Pic");
    // The result is in document order whatever the order of the selector, so comparing class names
    // also checks the order of the lines, and that none carries a second class.
    const lines = Array.from(strips[0]!.querySelectorAll(LINES.map((l) => `.${l}`).join(", ")));
    expect(lines.map((n) => n.className)).toEqual(LINES);
    // The loaders fill the strips by class, so their parts carry no ids that would repeat across screens;
    // only the old doctor dashboard's picture has one, which the doctor header sets.
    const ids = [picture, ...lines].map((n) => n?.id).filter((id) => id && id !== "dvdcocImage");
    expect(ids).toEqual([]);
  });
});

describe("the header loaders fill every strip", () => {
  async function boot(session: Record<string, string>) {
    const mounted = await mountApp({ load: false });
    // forheader reads the user type and the ids when it is called, so the hidden inputs are filled
    // before that.
    for (const [field, value] of Object.entries(session)) (document.getElementById(field) as HTMLInputElement).value = value;
    const headers = await import("./headers");
    return { ...mounted, headers };
  }

  it("with the patient's picture, name, age and sex and CID", async () => {
    const { net, headers } = await boot({ hndstudentid: "77", hnduid: "100001", hndusrtype: "3" });
    net.answer("getStudentrecord", {
      json: { studentinfodto: { sex: "1", age: 9, firstName: "Kiran", lastName: "Das", uid: 100001, image: "kiran.png" } },
    });
    // A plain text is no record, so the doctor card is left as it was and the strips alone are
    // under test.
    net.answer("getpatappURL", { text: "f" });
    headers.forheader();
    await settle();
    for (const screen of STRIP_SCREENS) {
      // The first line stays empty because neither header loader writes to .parentname.
      expect(lineTexts(document, screen), screen).toEqual(["", "Kiran Das", "9 Yrs/ Male", "CID : 100001"]);
      expect(pictureOf(document, screen)?.getAttribute("src"), screen).toMatch(
        new RegExp(`^${TEST_SETTINGS.profilepic}kiran\\.png\\?`),
      );
    }
  });

  it("with the doctor's name, the two lines under it and the CID", async () => {
    // User type 6 takes the doctor branch. It reuses the patient's classes: .age_sex then holds
    // the two under-name lines, joined by a blank.
    const { net, headers } = await boot({ hndstudentid: "9", hnduid: "600002", hndusrtype: "6" });
    net.answer("getDoctorHeaderDetails", {
      json: { titleId: "Dr.", doctorName: "Ravi Rao", UnderNameLine1: "MD", UnderNameLine2: "Cardiology", CID: 600002, physicianID: 7, ProfilePic: "ravi.jpg" },
    });
    net.answer("getpatappURL", { text: "f" });
    headers.forheader();
    await settle();
    for (const screen of STRIP_SCREENS)
      expect(lineTexts(document, screen), screen).toEqual(["", "Dr. Ravi Rao", "MD Cardiology", "CID : 600002"]);
  });
});
