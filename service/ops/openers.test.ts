/*
 * Runs the empty reads against a demo service that all tests share, started once before them and
 * closed after them. The first test builds a body from each operation's refs, with ids the caller
 * owns, and expects "[]"; the second sends another doctor's id and expects a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";
import { EMPTY_READS } from "./openers";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const physicianId = (cid: number) =>
  demo.db.prepare("SELECT physician_id FROM accounts WHERE cid = ?").pluck().get(cid) as number;
const patientId = (cid: number) =>
  demo.db.prepare("SELECT patient_id FROM accounts WHERE cid = ?").pluck().get(cid) as number;

describe("the openers' empty reads", () => {
  it("answer an empty list to the account that owns the ids they name", async () => {
    for (const op of EMPTY_READS) {
      // A read that names a physician is called as the doctor, any other as the pupil.
      const doctorRead = Object.values(op.refs ?? {}).includes("physician");
      const cid = doctorRead ? DEMO.doctor : DEMO.pupil;
      const body = Object.fromEntries(
        Object.entries(op.refs ?? {}).map(([field, kind]) => [
          field,
          kind === "physician" ? physicianId(cid) : kind === "patient" ? patientId(cid) : cid,
        ]),
      );
      const reply = await demo.call(op.name, body, { token: demo.tokenFor(cid) });
      // The operation's name is compared along with the text so that a failure shows which read it
      // was.
      expect([op.name, reply.text]).toEqual([op.name, "[]"]);
    }
  });

  // The token is one doctor's while the body names another's physician id.
  it("refuse a doctor another doctor's lists", async () => {
    const reply = await demo.call(
      "getdiagnosCount",
      { doctorid: physicianId(DEMO.otherDoctor) },
      { token: demo.tokenFor(DEMO.doctor) },
    );
    expect(reply.status).toBe(403);
  });
});
