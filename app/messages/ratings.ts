// Doctor ratings: the patient's rating screen (a doctor, the stars and a review) and the doctor's reviews.
import { inView, newestOnly } from "../frame/epoch";
import { changeLaterIfUnmoved, POPUP_MS, popupFor } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import {
  byId,
  changePage,
  closePopup,
  el,
  emptyList,
  fillLookupSelect,
  on,
  onInit,
  onReset,
  onSwipeRight,
  openPopup,
  renderList,
  setDisabled,
  setText,
  setValue,
  starRating,
  valueOf,
  type StarRating,
} from "../ui";
import { oneAtATime } from "../frame/locks";
import {
  doctorOptions,
  preselectedDoctor,
  ratingCheck,
  reviewById,
  reviewDetailText,
  reviewLine,
  reviewListed,
  reviewRows,
  type ReviewRow,
} from "./rating-rules";

const RATING_PAGE = "reviewPage";
const REVIEWS_PAGE = "reviewphysicianPage";
const DOCTOR = "ddl_selectrevphy";
const REVIEW = "txtphysicianReview";
const SUBMIT = "revsubmit";
/**
 * Wait between the arrival of the doctors and the request for the preselected one.
 */
const PRESELECT_MS = 100;
const THANKS_MS = 5000;
/**
 * Counted from the end of the thanks, so the way home comes 5500 ms after the answer.
 */
const AFTER_THANKS_MS = 500;

/** 0 while no rating is chosen, else the chosen rating. */
export let physicianSaveRating = 0;
/** The rows of the last reviews load, which the detail popup reads. */
export let reviewArr: ReviewRow[] = [];
/**
 * null until the rating page has been initialised, and again after a reset.
 */
let stars: StarRating | null = null;
const latestReviews = newestOnly();
const latestPreselection = newestOnly();
const saving = oneAtATime();

export function homefromreviewPage(): void {
  changePage("dashboard1", { transition: "slide" });
}

export function backfromreviewPage(): void {
  changePage("dashboard1", { transition: "slide", reverse: true });
}

export function hmefrmreviewPage(): void {
  changePage("doctor_dashboard", { transition: "slide" });
}

export function bckfrmreviewPage(): void {
  changePage("doctor_dashboard", { transition: "slide", reverse: true });
}

/**
 * Variable and stars are set together: the save reads the variable, the user sees the stars.
 */
export function initializerating(): void {
  physicianSaveRating = 0;
  stars?.set(0);
}

function chooseDoctor(id: string): void {
  const select = byId<HTMLSelectElement>(DOCTOR);
  if (!select) return;
  // A select given a value it has no option for ends up with nothing chosen. An id missing from
  // the list, or "", therefore falls back to "0", the "Select" entry.
  select.value = Array.from(select.options).some((o) => o.value === id) ? id : "0";
}

/**
 * Returns to the preselected doctor kept in hdnphyrevid, not to the one chosen last; if none was
 * kept, "Select" is shown.
 */
export function clearReviewphysician(): void {
  setValue(REVIEW, "");
  initializerating();
  chooseDoctor(valueOf("hdnphyrevid"));
}

export function showrselectedreviewphysician(): void {
  // Emptied before the request, so that Clear does not bring back a doctor from an earlier visit
  // while the answer is awaited or if none comes.
  setValue("hdnphyrevid", "");
  call(
    "getallselectedreviewphysicians",
    { uid: sessionText("hnduid") },
    inView(
      latestPreselection((answer: Answer) => {
        const id = answer.kind === "data" ? preselectedDoctor(answer.value) : "";
        if (id === "") return;
        setValue("hdnphyrevid", id);
        chooseDoctor(id);
      }),
    ),
  );
}

/**
 * The doctors have to be in the select before the preselection is asked for, since chooseDoctor
 * can pick only an id that is among the options.
 */
export function showreviewphysician(): void {
  changePage(RATING_PAGE, { transition: "slide" });
  call(
    "getallreviewphysicians",
    { uid: sessionText("hnduid") },
    inView((answer: Answer) => {
      const doctors = answer.kind === "data" ? doctorOptions(answer.value) : [];
      fillLookupSelect(DOCTOR, doctors, "Select");
      if (doctors.length === 0) return;
      // The timer fires after this handler has finished, so the clearing below cannot undo the
      // doctor the preselection chooses.
      setTimeout(inView(showrselectedreviewphysician), PRESELECT_MS);
      initializerating();
      clearReviewphysician();
    }),
  );
}

/**
 * Refuses in order: a save still out, no rating, no doctor. Only then is the lock taken and the
 * button disabled, so a refused check leaves nothing to release.
 */
export function saveRatingreview(): void {
  if (saving.isOut()) return;
  const check = ratingCheck(physicianSaveRating, valueOf(DOCTOR));
  if (check) return popupFor(check, POPUP_MS);
  saving.begin();
  setDisabled(SUBMIT, true);
  // Shared by the answer and the failure, because the lock and the button must be released on both
  // paths; otherwise no further rating could be sent.
  const settle = () => {
    saving.end();
    setDisabled(SUBMIT, false);
  };
  call(
    "saveRatingreview",
    {
      cid: sessionText("hnduid"),
      doctorid: valueOf(DOCTOR),
      physicianSaveRating,
      physicianReview: valueOf(REVIEW),
    },
    (answer) => {
      // Kept outside inView, so the release does not depend on whether the view is still the one
      // that sent the rating.
      settle();
      inView(() => {
        // A refused rating keeps the stars and the text for another try.
        if (isStatus(answer, "f")) return popupFor("failedmsg", POPUP_MS);
        popupFor("savemsg", THANKS_MS);
        // Set to the same length as the popup, so the form empties as the thanks disappear. The
        // way home is scheduled only from inside this step and therefore comes after it.
        changeLaterIfUnmoved(THANKS_MS, () => {
          setValue(REVIEW, "");
          initializerating();
          changeLaterIfUnmoved(AFTER_THANKS_MS, homefromreviewPage);
        });
      })();
    },
    {
      busy: "standard",
      failure: () => {
        settle();
        showNetworkAlert();
      },
    },
  );
}

function reviewRow(row: ReviewRow): HTMLElement {
  return el(
    "li",
    { className: "review-row" },
    el("button", {
      type: "button",
      className: "review-line",
      text: reviewLine(row.review),
      // Passes the id and not the row; reviewDetail looks it up in reviewArr at the moment of the
      // click.
      onclick: () => reviewDetail(row.id),
    }),
    el(
      "span",
      { className: "review-rating" },
      el("span", { text: row.rating }),
      el("img", { src: "img/star.svg", alt: "stars", width: 16, height: 16 }),
    ),
  );
}

export function getReviews(): void {
  emptyList(byId("ourreviews"));
  call(
    "getbulkreviews",
    { docid: valueOf("hdnPhysicianId") },
    inView(
      latestReviews((answer: Answer) => {
        // Holds the rows before filtering. The list leaves out reviews that say nothing, so its
        // positions need not match this array, which is why rows are found by id.
        reviewArr = answer.kind === "data" ? reviewRows(answer.value) : [];
        renderList(
          byId("ourreviews"),
          reviewArr.filter((row) => reviewListed(row.review)),
          reviewRow,
          "No Documents Found",
        );
      }),
    ),
  );
}

export function reviewphyPage(): void {
  changePage(REVIEWS_PAGE, { transition: "slide" });
  getReviews();
}

/**
 * The listed line is shortened, so the text is taken from the stored row. An id that is not found
 * shows "No Data Found".
 */
export function reviewDetail(id: string): void {
  setText("reviewcontent", reviewDetailText(reviewById(reviewArr, id)));
  openPopup("dvreviewpopup", { x: 0, y: 200 });
}

export function registerRatings(): void {
  onInit(RATING_PAGE, () => {
    // Keeps physicianSaveRating in step with the user's choice; the save reads that variable and
    // not the widget.
    stars = starRating("Rating", (value) => {
      physicianSaveRating = value;
    });
    // Replaces what the container holds, so initialising the page again does not leave two rows of
    // stars.
    byId("ratePhysician")?.replaceChildren(stars.element);
    on(SUBMIT, "click", saveRatingreview);
    on("revclear", "click", clearReviewphysician);
    on("reviewHome", "click", homefromreviewPage);
    on("backreview", "click", backfromreviewPage);
    onSwipeRight(RATING_PAGE, backfromreviewPage);
  });
  onInit(REVIEWS_PAGE, () => {
    on("closereview", "click", () => closePopup("dvreviewpopup"));
    on("takemebckreview", "click", () => closePopup("dvreviewpopup"));
    on("reviewsHome", "click", hmefrmreviewPage);
    on("dvphyback", "click", bckfrmreviewPage);
    onSwipeRight(REVIEWS_PAGE, bckfrmreviewPage);
  });
  // The rating and the rows live in the module and would outlast the reset. With stars at null,
  // initializerating still works and sets only the variable.
  onReset(() => {
    physicianSaveRating = 0;
    reviewArr = [];
    stars = null;
    latestReviews.drop();
    latestPreselection.drop();
  });
}
