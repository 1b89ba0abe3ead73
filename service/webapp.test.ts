import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bucketFolders } from "./bucket/store";
import { summaryPdfKey } from "./ops/records/summaries";
import { DEMO } from "./seed";
import { demoService, type DemoService } from "./testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const reportPage = (id: string) => demo.get(`/webapp/doctor-module/Web_Form/Summary_report.aspx?did=${encodeURIComponent(id)}&buttontype=0`);
const stored = (id: string) => readFileSync(join(bucketFolders(demo.config.dataDir).objects, summaryPdfKey(id)));

describe("the web application's summary report page", () => {
  it("makes the PDF of an issued report, stores it once and leads to the start page", async () => {
    const { report_id: id } = demo.db
      .prepare("SELECT report_id FROM summary_reports WHERE cid = ? AND stored = 0 ORDER BY created_at LIMIT 1")
      .get(DEMO.primary) as { report_id: string };
    const response = await reportPage(id);
    expect(response.status).toBe(303);
    expect(response.headers.Location).toBe("/webapp/doctor-module/default.aspx");
    expect(response.headers["X-Frame-Options"]).toBe("DENY");
    const pdf = stored(id);
    expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const token = demo.tokenFor(DEMO.primary);
    const listed = (await demo.call("getSummaryIndividualList", { Key: DEMO.primary, values: 1 }, { token })).value() as { id: string; showType: string }[];
    expect(listed.find((report) => report.id === id)?.showType).toBe("pdf");
    expect((await reportPage(id)).status).toBe(303);
    expect(stored(id).equals(pdf)).toBe(true);
    expect((await demo.get("/webapp/doctor-module/default.aspx")).status).toBe(200);
  });

  it("refuses an id it did not issue", async () => {
    for (const id of ["1", "AAAAAAAAAAAAAAAAAAAA", "../x", ""]) expect((await reportPage(id)).status, id).toBe(404);
  });
});
