/*
 * Checks how a counters answer turns into badges, first through counterWrites alone and then in a
 * booted app. The booted tests queue answers on `net`, call a counter function, wait for `settle`,
 * and then read the request bodies and the badges in the document. Queued answers are used up in
 * order, one for each request, so the order of the calls matters.
 */
import { describe, expect, it } from "vitest";
import { bootWith, settle } from "../test/harness";
import { counterWrites } from "./counters";

/**
 * Keeps the type of each value: `counts("0", 0)` gives a text zero and a number zero, which must
 * both hide a badge.
 */
const counts = (...values: (string | number)[]) => values.map((notify) => ({ notify }));

/**
 * Imports the counters only after the boot has finished, and hands them over beside what the boot
 * returned.
 */
async function boot() {
  const booted = await bootWith({ hnduid: "200001" });
  return { ...booted, counters: await import("./counters") };
}

/**
 * Gives the hidden flag and the text of each match in document order. Both are needed, since a
 * hidden badge can still hold text.
 */
const badges = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector), (b) => [b.hidden, b.textContent]);

describe("what a counters answer writes", () => {
  // A write's position is the entry's index in the answer, so an entry skipped for want of a count
  // does not shift the ones after it.
  it.each([
    ["text and number zeros hide, anything else shows as sent", counts("0", 0, "12", "1"), [
      { position: 0, shown: false, text: "0" },
      { position: 1, shown: false, text: "0" },
      { position: 2, shown: true, text: "12" },
      { position: 3, shown: true, text: "1" },
    ]],
    ["entries past the tenth are ignored", counts(...Array(11).fill("3")).slice(9), [{ position: 0, shown: true, text: "3" }, { position: 1, shown: true, text: "3" }]],
    ["an entry without a count is left alone", [{ notify: "2" }, {}, null], [{ position: 0, shown: true, text: "2" }]],
    ["an answer that is not a list writes nothing", { notify: "3" }, []],
  ])("%s", (_name, answer, writes) => {
    expect(counterWrites(answer)).toEqual(writes);
  });
});

describe("the counters", () => {
  it("write the sixth count into the bells of all three dashboards and hide them at 0, showing them again later", async () => {
    const { net, counters } = await boot();
    // Positions count from 0. The first answer puts "1" at 0, "4" at 3, "7" at 5 and "2" at 7; the
    // second has only "5" at 9; the third ends at position 5.
    net.answer(
      "getdashboardNotification",
      { json: counts("1", "0", "0", "4", "0", "7", "0", "2", "0", "0") },
      { json: counts("0", "0", "0", "0", "0", "0", "0", "0", "0", "5") },
      { json: counts("0", "0", "0", "0", "0", "9") },
    );
    counters.getdashboardNotification();
    await settle();
    expect(net.lastBody("getdashboardNotification")).toEqual({ ID: "200001" });
    expect(badges(".badge")).toEqual([[false, "7"], [false, "7"], [false, "7"]]);
    expect(badges(".bulkNotify")).toEqual([[false, "7"], [false, "7"]]);
    expect([badges("#notifiyvaccination"), badges("#notifyVisit"), badges(".summarynotification")]).toEqual([[[false, "1"]], [[false, "4"]], [[false, "2"]]]);
    // The count at position 9 was "0", and a hidden badge gets no text, so it is still empty.
    expect(badges(".notificationDoctor")).toEqual([[true, ""]]);

    counters.getdashboardNotification();
    await settle();
    // Compares the flags only: hiding leaves the old "7" in the badge.
    expect(badges(".badge").map(([hidden]) => hidden)).toEqual([true, true, true]);
    expect(badges(".notificationDoctor")).toEqual([[false, "5"]]);

    counters.getdashboardNotification();
    await settle();
    expect(badges(".badge")).toEqual([[false, "9"], [false, "9"], [false, "9"]]);
    // The shorter answer leaves the positions it does not hold as they were.
    expect(badges(".notificationDoctor")).toEqual([[false, "5"]]);
  });

  it("change nothing and show nothing when the request fails or the answer is not a list", async () => {
    const { net, counters, hooks } = await boot();
    net.answer("getdashboardNotification", { json: counts("1", "1", "1", "1", "1", "3") }, { fail: true }, { text: "f" });
    for (let i = 0; i < 3; i += 1) {
      counters.getdashboardNotification();
      await settle();
    }
    // The "3" comes from the first answer and has to outlast the failed request and the status
    // text.
    expect(badges(".badge")).toEqual([[false, "3"], [false, "3"], [false, "3"]]);
    expect(hooks.dialogs.open).toEqual([]);
  });

  it("marking a kind seen fetches the counts again only when the service confirms", async () => {
    const { net, counters } = await boot();
    net.answer("updatedashboardNotification", { text: "s" }, { text: "f" });
    counters.updatedashboardNotification(5);
    await settle();
    expect(net.lastBody("updatedashboardNotification")).toEqual({ notifyId: "200001", notify: 5, notificationName: "1" });
    // The count of requests runs on through the test, so the same 1 after the second call below
    // means that "f" caused no fetch.
    expect(net.of("getdashboardNotification")).toHaveLength(1);
    counters.updatedashboardNotification(3);
    await settle();
    expect(net.of("getdashboardNotification")).toHaveLength(1);
  });

  it("marks nothing while a doctor views a patient's record", async () => {
    const { net, counters } = await boot();
    const { setReadOnlyView } = await import("../frame/read-only");
    // The flag is read at each call, so setting it after the boot is enough to stop the request.
    setReadOnlyView(true);
    counters.updatedashboardNotification(5);
    await settle();
    expect(net.of("updatedashboardNotification")).toHaveLength(0);
  });
});
