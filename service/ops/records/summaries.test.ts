import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hasObject } from "../../bucket/store";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { summaryPdfKey } from "./summaries";

let demo: DemoService;
let primary: string;
beforeAll(async () => {
  demo = await demoService();
  primary = demo.tokenFor(DEMO.primary);
});
afterAll(() => demo.close());

const value = async (operation: string, body: Record<string, unknown>, token = primary) =>
  (await demo.call(operation, body, { token })).value();
const types = () =>
  value("getSummaryType", { ID: DEMO.primary }) as Promise<{ Key: number; values: string; count: number }[]>;
const reports = (type: number) =>
  value("getSummaryIndividualList", { Key: DEMO.primary, values: type }) as Promise<
    { id: string; showType: string; startDate: string }[]
  >;
const summaryCounter = async () =>
  ((await value("getdashboardNotification", { ID: DEMO.primary })) as { notify: string }[])[6]?.notify;

describe("digital summaries", () => {
  it("lists the kinds with their unread counts and a kind's reports, latest first", async () => {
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
    expect(hasObject(demo.config.dataDir, summaryPdfKey(listed[1]!.id))).toBe(true);
    expect(await reports(3)).toEqual([]);
  });

  it("marks a kind read, and the dashboards' counter follows the unread reports", async () => {
    expect(await summaryCounter()).toBe("2");
    expect(
      (await demo.call("updateSummaryReadStatus", { Key: DEMO.primary, values: 1 }, { token: primary })).text,
    ).toBe("s");
    expect((await types())[0]?.count).toBe(0);
    expect(await summaryCounter()).toBe("0");
  });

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
  it("answers the account's details and a report's (empty) lab lists, for the account's own report only", async () => {
    expect(await value("getSummaryPatientDetails", { ID: DEMO.primary })).toEqual([
      expect.objectContaining({ name: expect.any(String), parentEmail: expect.any(String) }),
    ]);
    const [report] = await reports(1);
    expect(await value("getLabSummaryConfigurationDetail", { Key: report!.id, values: DEMO.primary })).toEqual({
      getpendingtestIddto: [],
      getPendingLabcomponentdto: [],
      getPendingLabOptiondto: [],
    });
    const member = demo.tokenFor(DEMO.member);
    expect(
      (await demo.call("getLabSummaryConfigurationDetail", { Key: report!.id, values: DEMO.member }, { token: member })).status,
    ).toBe(403);
  });
});
