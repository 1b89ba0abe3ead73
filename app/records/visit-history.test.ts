/*
 * Drives the sick-room list, its popup, the dashboard's card and the health information screen
 * against scripted service answers, then reads the outcome back from the page. The two text
 * helpers are called directly. Page cases boot first, script the answer, call the screen's
 * function and settle before reading, because the lists fill only when the answer arrives.
 */
import { describe, expect, it } from "vitest";
import { bootWith, settle } from "../test/harness";
import { bloodGroupCaption, reasonPreview } from "./visit-history";

async function boot() {
  const booted = await bootWith({ hndstudentid: "77" });
  return { ...booted, history: await import("./visit-history") };
}

/**
 * Texts of the card in the order date, reason, observation, management; a missing element throws
 * here.
 */
const card = () =>
  ["spanvisitDate", "spanVisitReason", "spanObservation", "spanManagement"].map(
    (id) => document.getElementById(id)!.textContent,
  );
/**
 * A row's title and date join without a blank, hence "Cut knee...01/02/2024".
 */
const rows = () => Array.from(document.querySelectorAll("#sickRoom_List > li"), (li) => li.textContent);

describe("sick-room rows", () => {
  it.each([
    ["Headache", "Headache..."],
    ["x".repeat(40), `${"x".repeat(40)}...`],
    ["y".repeat(45), `${"y".repeat(40)}...`],
  ])("a reason %j shows as %j", (reason, shown) => {
    expect(reasonPreview(reason)).toBe(shown);
  });
});

describe("the sick-room visits", () => {
  // Order matters: the card takes the first row as the latest visit. The first reason holds
  // markup, which must appear as plain text, and exceeds 40 characters, so the row cuts it while
  // the card keeps it whole.
  const VISITS = [
    {
      visitdate: "12/03/2024",
      visitReason: `Fell on the <b>stairs</b> and hurt the left ankle badly`,
      observation: "Swelling",
      management: "Ice, rest",
    },
    { visitdate: "01/02/2024", visitReason: "Cut knee", observation: "Graze", management: "Dressing" },
  ];

  it("list each visit, put the latest whole on the dashboard's card, and open a visit's details", async () => {
    const { net, history, ui, state } = await boot();
    net.answer("sickroomvisitdetail", { json: VISITS });
    history.sickroomvisitNewShow();
    await settle();
    expect(state.current_page).toBe("sickroomvisit");
    expect(net.lastBody("sickroomvisitdetail")).toEqual({ ID: "77" });
    expect(rows()).toEqual([
      "Fell on the <b>stairs</b> and hurt the l...12/03/2024",
      "Cut knee...01/02/2024",
    ]);
    expect(card()).toEqual(["12/03/2024", VISITS[0]!.visitReason, "Swelling", "Ice, rest"]);

    // Opens the second row, so the popup must show that row's own values and not those on the
    // card.
    document.querySelectorAll<HTMLElement>("#sickRoom_List > li")[1]!.click();
    expect(ui.isPopupOpen("sickRoomPopup")).toBe(true);
    expect(Array.from(document.querySelectorAll("#visitdata p"), (p) => p.textContent)).toEqual([
      "Visit Date : 01/02/2024",
      "Visit Reason : Cut knee",
      "Observation : Graze",
      "Management : Dressing",
    ]);
    document.getElementById("takemebacksickroom")!.click();
    expect([ui.isPopupOpen("sickRoomPopup"), state.current_page]).toEqual([false, "sickroomvisit"]);
  });

  it.each([
    ["an empty list", { text: "[]" }],
    ["an empty text", { text: "" }],
    ["a failure text", { text: "f" }],
  ])('%s shows "No Document\'s Found" and leaves the card as it was', async (_name, scripted) => {
    const { net, history } = await boot();
    // The first request gets the visits and fills the card, the second gets the scripted answer.
    net.answer("sickroomvisitdetail", { json: VISITS }, scripted);
    history.sickroomvisit();
    // Without this wait the second request would supersede the first, and the card would never be
    // filled.
    await settle();
    history.sickroomvisit();
    await settle();
    expect(rows()).toEqual(["No Document's Found"]);
    expect(card()[0]).toBe("12/03/2024");
  });
});

describe("the important health information", () => {
  // "0" is a table entry of its own; "" and "12" have none and fall back to the same caption.
  it.each([
    ["7", "O+"],
    ["0", "Select"],
    ["", "Select"],
    ["12", "Select"],
  ])("blood group %j shows %s", (code, caption) => {
    expect(bloodGroupCaption(code)).toBe(caption);
  });

  it("fills the blood group, the remark and its record id", async () => {
    const { net, history, ui } = await boot();
    // The code comes as the number 7 but must end up as the text key "7".
    net.answer("getremarkAndbloodgroup", {
      json: { bloodgroup: 7, imphealthremark: "Peanut allergy", imphealthremarkid: 31 },
    });
    history.getimportantinfo();
    await settle();
    expect(net.lastBody("getremarkAndbloodgroup")).toEqual({ ID: "77" });
    expect([ui.selectCaption("bloodgroup"), ui.selectKey("bloodgroup")]).toEqual(["O+", "7"]);
    expect([
      (document.getElementById("info") as HTMLTextAreaElement).value,
      (document.getElementById("hndremarkid") as HTMLInputElement).value,
    ]).toEqual(["Peanut allergy", "31"]);
  });
});
