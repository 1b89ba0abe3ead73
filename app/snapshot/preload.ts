// The snapshot of an account: its opener and the background preload that also fills the Pulsette card of `dashboard1`.
import { inView } from "../frame/epoch";
import { recordOf } from "../frame/header-rules";
import { photoAddress, setPictureFallback } from "../frame/pictures";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { closeRoundMenus } from "../frame/menus";
import { sessionText, userType } from "../frame/session";
import { loadingText, loadingtheme, profilepic } from "../frame/settings";
import { textOf } from "../frame/values";
import { byId, changePage, hideBusy, setText, setValue, showBusy, showEl } from "../ui";

export const SNAPSHOT_FALLBACK_PICTURE = "img/forum.png";

export interface PatientHeaderDto {
  name?: unknown;
  age?: unknown;
  sex?: unknown;
  image?: unknown;
  city?: unknown;
  state?: unknown;
  MobileNumber?: unknown;
}

export interface SnapshotCardView {
  nameLine: string;
  location: string;
  image: string;
}

export function snapshotCardView(dto: PatientHeaderDto): SnapshotCardView {
  const sexLetter = textOf(dto.sex) === "1" ? "M" : "F";
  return {
    nameLine: `${textOf(dto.name)} ( ${textOf(dto.age)}Y/ ${sexLetter} )`,
    location: `${textOf(dto.city)}, ${textOf(dto.state)}`,
    image: textOf(dto.image),
  };
}

function showPatientCard(cid: string, answer: Answer): void {
  const dto = recordOf<PatientHeaderDto>(answer.kind === "data" ? answer.value : undefined);
  if (!dto) return;
  const view = snapshotCardView(dto);
  const picture = photoAddress(profilepic, view.image);
  for (const id of ["CoopratePsimg", "PulseteCardAnchorPsimg"]) {
    const photo = byId<HTMLImageElement>(id);
    if (!photo) continue;
    photo.src = picture;
    setPictureFallback(photo, SNAPSHOT_FALLBACK_PICTURE);
  }
  for (const id of ["CoopratedivnameUser", "PulseteCardAnchorname"]) setText(id, view.nameLine);
  for (const id of ["CoopratetxtLocation", "PulseteCardAnchorLocation"]) setText(id, view.location);
  const doctor = userType() === 6;
  showEl("ButtonReply", doctor);
  if (doctor) {
    setValue("Coopratecid", cid);
    setValue("CoopratehiddenName", textOf(dto.name));
    setValue("CoopratehiddenMobile", textOf(dto.MobileNumber));
  }
}

/**
 * Fills the snapshot of `cid` in the background, without changing the screen. The busy indicator stays up
 * through the answers and goes when the last of them has come, answered or failed.
 */
export function coopratepatientSNapshotLoadingForallFunction(cid: string): void {
  showBusy(loadingText, loadingtheme);
  let waiting = 3;
  const settled = (): void => {
    waiting -= 1;
    if (waiting === 0) hideBusy();
  };
  const options = {
    busy: "none",
    keepBusy: true,
    failure: () => {
      showNetworkAlert();
      settled();
    },
  } as const;
  const fillCard = inView((answer: Answer) => showPatientCard(cid, answer));
  // The sections of these two answers are written by the snapshot's own section loaders.
  call("getpatientSnapshotdiagProList", { uid: cid }, settled, options);
  call(
    "getLastVisitId",
    { patientId: cid },
    (answer) => {
      fillCard(answer);
      settled();
    },
    options,
  );
  call("getPrescriptionList", { uid: cid }, settled, options);
}

/** Opens the snapshot of `cid` and loads it. */
export function patientSnapshotFunction(cid: string): void {
  setValue("hdnpulsette", cid);
  setValue("btnthumbnailpres", cid);
  changePage("CoopratedivPatientSnapshot", { transition: "slide" });
  coopratepatientSNapshotLoadingForallFunction(cid);
}

/** The account's own snapshot, for programme members only. */
export function pulsette_show(): void {
  const type = userType();
  if (type !== 4 && type !== 5) return;
  patientSnapshotFunction(sessionText("hnduid"));
  closeRoundMenus();
}
