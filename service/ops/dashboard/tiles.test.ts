import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { TILE_READINGS } from "./tiles";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

describe("the dashboard's tiles", () => {
  it("answer the member's own tiles with no row until readings are stored, and refuse another account's", async () => {
    const token = demo.tokenFor(DEMO.member);
    for (const op of [...TILE_READINGS, "GetCooprateLatestSurveyResultBySubGroup"]) {
      expect([op, (await demo.call(op, { uid: DEMO.member, SubGroupID: 1 }, { token })).text]).toEqual([op, "[]"]);
      expect([op, (await demo.call(op, { uid: DEMO.primary, SubGroupID: 1 }, { token })).status]).toEqual([op, 403]);
    }
  });
});
