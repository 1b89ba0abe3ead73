/*
 * Runs the summary operations end to end against a demo service and compares their answers with
 * seeded and inserted data. One service starts before the tests and is closed after them, so all
 * tests share one database and their order matters: the unread counts are checked before a test
 * marks the reports read, and kind 3 is checked as empty before the laboratory tests add reports
 * of that kind. Small helpers send the requests as the primary user unless given another token,
 * and the laboratory tests write their own reports and visits straight into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hasObject } from "../../bucket/store";
import { DEMO } from "../../seed";
import { addLabVisit, type LabVisitSeed } from "../../seeds/summaries";
import { demoService, type DemoService } from "../../testing";
import { randomBase32 } from "../records-rules";
import { summaryPdfKey } from "./summaries";
import { NO_LAB_RESULTS, type LabSummary } from "./summary-labs";

let demo: DemoService;
let primary: string;
beforeAll(async () => {
  demo = await demoService();
  primary = demo.tokenFor(DEMO.primary);
});
afterAll(() => demo.close());

/**
 * Sends one operation and decodes its answer. Tests that need the status or the raw text, such as
 * "f", use `demo.call` directly instead.
 */
const value = async (operation: string, body: Record<string, unknown>, token = primary) =>
  (await demo.call(operation, body, { token })).value();
const types = () =>
  value("getSummaryType", { ID: DEMO.primary }) as Promise<{ Key: number; values: string; count: number }[]>;
const reports = (type: number) =>
  value("getSummaryIndividualList", { Key: DEMO.primary, values: type }) as Promise<
    { id: string; showType: string; startDate: string }[]
  >;
/**
 * The summary counter is the seventh entry of the dashboard answer. A shorter answer gives
 * undefined here, so the comparison with a string fails instead of the read throwing.
 */
const summaryCounter = async () =>
  ((await value("getdashboardNotification", { ID: DEMO.primary })) as { notify: string }[])[6]?.notify;

describe("digital summaries", () => {
  it("lists the kinds with their unread counts and a kind's reports, latest first", async () => {
    // Kinds without unread reports are still listed, with a count of 0, because the query starts
    // from the table of kinds and not from the reports.
    expect(await types()).toEqual([
      { Key: 1, values: "Transcribed Documents", count: 2 },
      { Key: 2, values: "Health Check Summary", count: 0 },
      { Key: 3, values: "Lab Summary", count: 0 },
    ]);
    const listed = await reports(1);
    expect(listed.map((report) => [report.showType, report.startDate])).toEqual([
      ["aspx", "20/11/2024"],
      ["pdf", "14/09/2024"],
    ]);
    for (const report of listed) expect(report.id).toMatch(/^[A-Z2-7]{20}$/);
    // The second report listed is the one shown as "pdf", so its file must be in the bucket under
    // the key built from its id.
    expect(hasObject(demo.config.dataDir, summaryPdfKey(listed[1]!.id))).toBe(true);
    expect(await reports(3)).toEqual([]);
  });

  // Both of the primary user's unread reports are of kind 1, so marking that one kind brings the
  // counter over all kinds from 2 to 0.
  it("marks a kind read, and the dashboards' counter follows the unread reports", async () => {
    expect(await summaryCounter()).toBe("2");
    expect(
      (await demo.call("updateSummaryReadStatus", { Key: DEMO.primary, values: 1 }, { token: primary })).text,
    ).toBe("s");
    expect((await types())[0]?.count).toBe(0);
    expect(await summaryCounter()).toBe("0");
  });

  // The member's token names the primary user's CID. The refused read ends in status 403, while
  // the refused write answers the text "f", as its operation is defined with that refusal.
  it("keeps each account's reports its own", async () => {
    const member = demo.tokenFor(DEMO.member);
    expect(
      (await demo.call("getSummaryIndividualList", { Key: DEMO.primary, values: 1 }, { token: member }))
        .status,
    ).toBe(403);
    expect(
      (await demo.call("updateSummaryReadStatus", { Key: DEMO.primary, values: 1 }, { token: member })).text,
    ).toBe("f");
  });
});

describe("the summary canvas block's reads", () => {
  it("answers the account's details", async () => {
    expect(await value("getSummaryPatientDetails", { ID: DEMO.primary })).toEqual([
      expect.objectContaining({ name: expect.any(String), parentEmail: expect.any(String) }),
    ]);
  });
});

describe("a report's laboratory results", () => {
  const labs = (id: string, cid: number, token = primary) =>
    value("getLabSummaryConfigurationDetail", { Key: id, values: cid }, token) as Promise<LabSummary>;
  // Each added visit takes the next save id, starting high so that the ids stay apart from the
  // seeded saves.
  let nextSave = 90_000;

  /** A report of the primary user issued on the day given; `visit` adds a lab visit to his record. */
  function report(startDate: string, issuedOn: string): string {
    // Inserts a report of kind 3, issued at 18:00 UTC on the given day. The period's last day is
    // read from this moment in UTC, so "2021-03-31" stays 31 March whatever the machine's time
    // zone.
    const id = randomBase32();
    demo.db
      .prepare(
        "INSERT INTO summary_reports (report_id, cid, type_id, start_date, created_at) VALUES (?, ?, 3, ?, ?)",
      )
      .run(id, DEMO.primary, startDate, Date.parse(`${issuedOn}T18:00:00Z`));
    return id;
  }
  const visit = (takenAt: string, readings: LabVisitSeed["readings"], results: LabVisitSeed["results"] = []) =>
    addLabVisit(demo.db, DEMO.primary, { saveId: nextSave++, takenAt, readings, results });

  // The period runs from 1 to 31 March 2021. The visits of 27 February and 1 April fall outside
  // it, so reading 16, taken only on those two days, gives no row. Reading 12 was taken on 2 March
  // (95) and 20 March (99), and the later value wins. Components measured only on 2 March keep
  // that visit's results, so one answer can mix visit dates.
  it("answers the latest result of each component taken in the report's period, by test, in every kind", async () => {
    const id = report("2021-03-01", "2021-03-31");
    visit("2021-02-27 09:00", { 12: 90, 16: 180 });
    visit("2021-03-02 09:00", { 12: 95, 14: 6 }, [
      { component: 9, option: 2 },
      { component: 10, value: 1.01, description: "Within the normal range" },
    ]);
    visit("2021-03-20 09:00", { 12: 99 }, [
      { component: 11, description: "Normocytic red cells." },
      { component: 12, description: "No growth." },
    ]);
    visit("2021-04-01 09:00", { 12: 130, 16: 240 }, [{ component: 12, description: "Later growth." }]);
    // Builds one expected row. The description is empty unless given, as numeric and choice
    // results here carry none.
    const result = (testID: number, ResultTypeId: number, componentId: number, componentName: string, visitDate: string, value: string, unitName: string, description = "") =>
      ({ testID, ResultTypeId, componentId, componentName, visitDate, value, unitName, description });
    expect(await labs(id, DEMO.primary)).toEqual({
      getpendingtestIddto: [
        { testID: 1, testName: "Blood Sugar" },
        { testID: 2, testName: "HbA1c" },
        { testID: 4, testName: "Urine Routine" },
        { testID: 5, testName: "Peripheral Smear" },
        { testID: 6, testName: "Urine Culture" },
      ],
      getPendingLabcomponentdto: [
        result(1, 1, 1, "Fasting Blood Sugar", "20/03/2021", "99", "mg/dL"),
        result(2, 1, 4, "HbA1c", "02/03/2021", "6", "%"),
        result(4, 4, 9, "Urine Sugar", "02/03/2021", "Trace", ""),
        result(4, 2, 10, "Urine Specific Gravity", "02/03/2021", "1.01", "", "Within the normal range"),
        result(5, 3, 11, "Peripheral Smear", "20/03/2021", "", "", "Normocytic red cells."),
        result(6, 5, 12, "Urine Culture", "20/03/2021", "", "", "No growth."),
      ],
      getPendingLabOptiondto: [{ optionName: "Trace" }],
    });
  });

  // A valid request that finds nothing gets three empty lists, while a body without the report's
  // `Key` gets the text "f".
  it("answers empty lists for a report with no result in its period, and refuses a request without a report", async () => {
    expect(await labs(report("2020-01-01", "2020-01-31"), DEMO.primary)).toEqual(NO_LAB_RESULTS);
    expect((await demo.call("getLabSummaryConfigurationDetail", { values: DEMO.primary }, { token: primary })).text).toBe("f");
  });

  // The primary user's token opens the member's report when asked with the member's CID. The same
  // report asked with the primary user's own CID passes the access check too, but the owner does
  // not match, so the lists come back empty.
  it("answers only the report's own patient's results, to whom may see them", async () => {
    const [memberReport] = (await value("getSummaryIndividualList", { Key: DEMO.member, values: 3 })) as { id: string }[];
    const seen = await labs(memberReport!.id, DEMO.member);
    expect(seen.getpendingtestIddto.map((test) => test.testName)).toEqual(
      expect.arrayContaining(["HbA1c", "Lipid Profile", "Urine Routine", "Peripheral Smear", "Urine Culture"]),
    );
    expect(seen.getPendingLabcomponentdto).toContainEqual(
      expect.objectContaining({ componentName: "HbA1c", value: "7.1", visitDate: "01/10/2024" }),
    );
    // The family's primary user may see the member's; asked with another CID, the report has none.
    expect(await labs(memberReport!.id, DEMO.primary)).toEqual(NO_LAB_RESULTS);
    const [own] = await reports(1);
    const member = demo.tokenFor(DEMO.member);
    // The report belongs to the primary user, so the member is refused with either CID: naming his
    // own does not open someone else's report.
    for (const cid of [DEMO.member, DEMO.primary])
      expect((await demo.call("getLabSummaryConfigurationDetail", { Key: own!.id, values: cid }, { token: member })).status).toBe(403);
    // A doctor's own token, without an acting account, is refused the member's report as well.
    const doctor = demo.tokenFor(DEMO.doctor);
    expect(
      (await demo.call("getLabSummaryConfigurationDetail", { Key: memberReport!.id, values: DEMO.member }, { token: doctor })).status,
    ).toBe(403);
  });
});
