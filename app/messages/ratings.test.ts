/*
 * Runs the patient's rating screen and the doctor's review list through the booted app, with
 * service answers queued in advance. openRating brings the screen to the point where the doctors
 * are loaded and the preselection has been answered; tapStars imitates a tap at a fraction of the
 * star row. Fake timers stay on in the rating tests, since the preselection, the popups and the
 * way home all wait on time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, field, settle, tap } from "../test/harness";

afterEach(() => {
  vi.useRealTimers();
});

const DOCTORS = {
  json: [
    { id: 1, phyName: "Dr. Meera Nair" },
    { id: 2, phyName: "Dr. Arjun Desai" },
  ],
};

/**
 * The preselection can be replaced by the caller, and is doctor 2 unless given. Fake timers must
 * be on before the boot's timers are set.
 */
async function openRating(preselected: { json: unknown } = { json: [{ id: 2 }] }) {
  vi.useFakeTimers();
  const page = await bootWith({ hnduid: "200001", hndusrtype: "4" });
  const actions = await import("../frame/actions");
  page.net.answer("getallreviewphysicians", DOCTORS);
  page.net.answer("getallselectedreviewphysicians", preselected);
  actions.run("showreviewphysician");
  await settle();
  // The preselection is requested 100 ms after the doctors arrive; the settle that follows lets
  // its answer in.
  await vi.advanceTimersByTimeAsync(100);
  await settle();
  return { ...page, actions, stars: document.querySelector<HTMLElement>("#ratePhysician .star-rating")! };
}

function tapStars(stars: HTMLElement, fraction: number): void {
  // A DOM without layout would report a width of zero, which turns each tap into 0 stars, so the
  // row gets a fixed box starting at 10 and 200 wide.
  stars.getBoundingClientRect = () => ({
    left: 10,
    width: 200,
    top: 0,
    height: 36,
    right: 210,
    bottom: 36,
    x: 10,
    y: 0,
    toJSON: () => ({}),
  });
  stars.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 10 + 200 * fraction }));
}

describe("rating a doctor", () => {
  it("preselects the patient's doctor, lists each doctor once, and checks the rating before the doctor", async () => {
    const { net, ui, stars, actions } = await openRating();
    expect([
      field("ddl_selectrevphy").value,
      field("hdnphyrevid").value,
      net.lastBody("getallreviewphysicians"),
    ]).toEqual(["2", "2", { uid: "200001" }]);
    // Leaves the screen and opens it again, so the doctors are loaded a second time.
    ui.changePage("dashboard1");
    actions.run("showreviewphysician");
    await settle();
    // "Select" and the two doctors. Six entries or five would mean the second load was appended to
    // the first.
    expect(document.querySelectorAll("#ddl_selectrevphy option")).toHaveLength(3);
    tap("revsubmit");
    expect(ui.openPopupId()).toBe("selrating");
    await vi.advanceTimersByTimeAsync(2000);
    // The tap lands 142 px into 200, which is 3.55 stars and is shown as 3.6.
    tapStars(stars, 0.71);
    expect(stars.getAttribute("aria-valuenow")).toBe("3.6");
    // The save reads the select at the moment of the tap, so setting its value here is enough; "0"
    // is the "Select" entry.
    field("ddl_selectrevphy").value = "0";
    tap("revsubmit");
    expect(ui.openPopupId()).toBe("selphysician");
    await vi.advanceTimersByTimeAsync(2000);
    // Clear empties the stars and returns to the preselected doctor.
    tap("revclear");
    expect([
      stars.getAttribute("aria-valuenow"),
      field("ddl_selectrevphy").value,
      field("txtphysicianReview").value,
    ]).toEqual(["0", "2", ""]);
    tap("revsubmit");
    // None of the three refused submits may have sent a request.
    expect([ui.openPopupId(), net.of("saveRatingreview").length]).toEqual(["selrating", 0]);
  });

  it("an empty preselection leaves Select chosen", async () => {
    const { ui, stars } = await openRating({ json: [] });
    expect(field("ddl_selectrevphy").value).toBe("0");
    // The key sets 4 stars, which gets the submit past the rating check and on to the doctor.
    stars.dispatchEvent(new KeyboardEvent("keydown", { key: "4", bubbles: true }));
    tap("revsubmit");
    expect(ui.openPopupId()).toBe("selphysician");
  });

  it("sends the rating once while it is out, thanks for 5000 ms, then empties the form and goes home 500 ms later", async () => {
    const { net, ui, stars, state } = await openRating();
    // End gives 5 stars and the arrow takes it down to the 4.5 expected in the request.
    stars.dispatchEvent(new KeyboardEvent("keydown", { key: "End", bubbles: true }));
    stars.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
    field("txtphysicianReview").value = "Very <b>kind</b>";
    // The request is held open so that the second tap falls while the first save is still out.
    net.answer("saveRatingreview", { hang: true });
    tap("revsubmit");
    tap("revsubmit");
    expect(net.of("saveRatingreview")).toHaveLength(1);
    expect(net.lastBody("saveRatingreview")).toEqual({
      cid: "200001",
      doctorid: "2",
      physicianSaveRating: 4.5,
      physicianReview: "Very <b>kind</b>",
    });
    net.release("saveRatingreview", { text: "s" });
    await settle();
    expect(ui.openPopupId()).toBe("savemsg");
    // After 5000 ms the form is already empty but the page has not changed; that follows 500 ms
    // later.
    await vi.advanceTimersByTimeAsync(5000);
    expect([
      ui.openPopupId(),
      field("txtphysicianReview").value,
      stars.getAttribute("aria-valuenow"),
      state.current_page,
    ]).toEqual([null, "", "0", "reviewPage"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.current_page).toBe("dashboard1");
  });
});

describe("the doctor's reviews", () => {
  it("lists the reviews that say something, with their rating, and opens the whole review", async () => {
    // hdnPhysicianId is what the request sends as docid, not the user id.
    const page = await bootWith({ hnduid: "600001", hndusrtype: "6", hdnPhysicianId: "1" });
    const actions = await import("../frame/actions");
    page.net.answer("getbulkreviews", {
      json: [
        { id: 5, review: "x".repeat(60), rating: "4.5" },
        { id: 6, review: "0", rating: "1.0" },
        { id: 7, review: "Kind", rating: "5.0" },
      ],
    });
    actions.run("reviewphyPage");
    await settle();
    expect(page.net.lastBody("getbulkreviews")).toEqual({ docid: "1" });
    // Two rows of three: the review "0" counts as saying nothing and is left out.
    const rows = Array.from(document.querySelectorAll<HTMLElement>("#ourreviews .review-row"));
    expect(
      rows.map((r) => [
        r.querySelector(".review-line")!.textContent,
        r.querySelector(".review-rating")!.textContent,
      ]),
    ).toEqual([
      [`${"x".repeat(50)}...`, "4.5"],
      ["Kind...", "5.0"],
    ]);
    // The line shows 50 characters and "...", while the popup must hold the full 60.
    rows[0]!.querySelector<HTMLElement>(".review-line")!.click();
    expect([page.ui.openPopupId(), field("reviewcontent").textContent]).toEqual([
      "dvreviewpopup",
      "x".repeat(60),
    ]);
    tap("takemebckreview");
    tap("dvphyback");
    expect(page.state.current_page).toBe("doctor_dashboard");
  });
});
