/*
 * Checks the `newestOnly` guard by recording, in call order, which wrapped handlers really run.
 */
import { describe, expect, it } from "vitest";
import { newestOnly } from "./epoch";

describe("newestOnly", () => {
  it("runs only the newest request's handler, all the handlers of the newest load, and none after a drop", () => {
    const ran: string[] = [];
    const latest = newestOnly();
    const first = latest((x: string) => ran.push(`first ${x}`));
    const second = latest((x: string) => ran.push(`second ${x}`));
    first("a");
    second("b");
    const load = latest.next();
    const [one, two] = [load(() => ran.push("one")), load(() => ran.push("two"))];
    // `second` holds number 2 and the load above took 3, so the handler that ran before now stays
    // silent.
    second("c");
    two();
    one();
    const dropped = latest.next()(() => ran.push("dropped"));
    latest.drop();
    dropped();
    expect(ran).toEqual(["second b", "two", "one"]);
  });
});
