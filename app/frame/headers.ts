// The patient and doctor headers, the doctor card of the patient's doctor, and the facts about the person shown
// that other screens read (`studentname`, `studentage`, `studentagesex`, `uid`, `hdnPhysicianId`).
import { platform } from "../platform";
import { all, byId, setText, setValue, showEl, valueOf } from "../ui";
import { inView } from "./epoch";
import {
  doctorHeaderView,
  doctorPageAddress,
  patientHeaderView,
  recordOf,
  type Banner,
  type DoctorHeaderDto,
  type PatientDoctorDto,
  type StudentInfoDto,
} from "./header-rules";
import { emptyPicture, photoAddress, profilePictures, setPictureFallback } from "./pictures";
import { call, type Answer } from "./service";
import { sessionText, setSessionText, userType } from "./session";
import { profilepic, searchimglink } from "./settings";
import { textOf } from "./values";

// The patient of the last patient header; sign-out empties them.
export let studentname = "";
export let studentage = "";
export let studentagesex = "";
export let uid = "";

export function resetHeaderState(): void {
  studentname = "";
  studentage = "";
  studentagesex = "";
  uid = "";
}

function data(answer: Answer): unknown {
  return answer.kind === "data" ? answer.value : undefined;
}

function writeAll(selector: string, text: string): void {
  for (const node of all(selector)) node.textContent = text;
}

/** Loads the header of the account now in the session record, then the doctor card (for doctors too). */
export function forheader(): void {
  if (userType() === 6) doctorHeaderFunction();
  else studentHeaderFunction();
  getpatappURL();
}

export function studentHeaderFunction(): void {
  for (const img of profilePictures()) emptyPicture(img);
  call("getStudentrecord", { ID: sessionText("hndstudentid") }, inView(showPatientHeader));
}

function showPatientHeader(answer: Answer): void {
  const info = recordOf<{ studentinfodto?: unknown }>(data(answer));
  const record = recordOf<StudentInfoDto>(info?.studentinfodto);
  if (!record) return;
  const view = patientHeaderView(record, {
    programType: sessionText("hdnProgramType"),
    doctorViewing: valueOf("hdnFieldForEHR") === "1",
  });
  setSessionText("hndsexId", view.sexCode);
  setSessionText("hndStudentAge", view.age);
  studentname = view.name;
  studentage = view.age;

  showEl("vaccination1", view.childTilesShown);
  showEl("healthCharts1", view.childTilesShown);
  if (view.banner) writeBanner(view.banner);
  showEl("family", view.familyShown);
  showEl("family1", view.familyShown);
  if (view.dentalChartShown !== null) {
    showEl("idc", view.dentalChartShown);
    showEl("idcDiv1", view.dentalChartShown);
  }

  uid = view.cid;
  writeAll(".studentname", view.name);
  setText("Span2", view.name);
  showEl("hideMenstrualHist", view.menstrualHistoryShown);
  writeAll(".age_sex", view.ageSex);
  studentagesex = view.ageSex;
  setText("Span3", view.ageSex);
  writeAll(".ucid", view.cidLine);

  // One address for every copy of the picture in this fill: the browser loads it once, and the next fill's
  // new address still shows a picture saved meanwhile.
  const picture = photoAddress(profilepic, view.image);
  const cardPhoto = byId<HTMLImageElement>("Img1");
  if (cardPhoto) {
    cardPhoto.src = picture;
    setPictureFallback(cardPhoto);
  }
  for (const img of profilePictures()) img.src = picture;
  imge();
}

function writeBanner(banner: Banner): void {
  const head = byId("txt_torvexHead");
  if (!head) return;
  const short = document.createElement("div");
  short.className = "bannerType";
  short.textContent = banner.short;
  head.replaceChildren(banner.title, short);
}

export function doctorHeaderFunction(): void {
  emptyPicture(byId<HTMLImageElement>("dvdcocImage"));
  call("getDoctorHeaderDetails", { ID: sessionText("hnduid") }, inView(showDoctorHeader));
}

function showDoctorHeader(answer: Answer): void {
  const dto = recordOf<DoctorHeaderDto>(data(answer));
  if (!dto) return;
  const view = doctorHeaderView(dto);
  writeAll(".studentname", view.name);
  writeAll(".age_sex", view.lines);
  writeAll(".ucid", view.cidLine);
  setValue("hdnPhysicianId", view.physicianId);
  const picture = byId<HTMLImageElement>("dvdcocImage");
  if (picture) picture.src = photoAddress(searchimglink, view.picture);
  imge();
}

/** The doctor card of the patient's doctor: photo, name and the address of the doctor's page. */
export function getpatappURL(): void {
  call("getpatappURL", { uid: sessionText("hnduid") }, inView(showDoctorCard));
}

function showDoctorCard(answer: Answer): void {
  const dto = recordOf<PatientDoctorDto>(data(answer));
  if (!dto) return;
  const photo = byId<HTMLImageElement>("dvdocimg");
  if (photo) photo.src = photoAddress(searchimglink, textOf(dto.profilePic), null);
  imgenew();
  setValue("hdnpatappurl", textOf(dto.patappurl));
  setText("dctrname", textOf(dto.Name));
}

/** Opens the stored page of the patient's doctor in the in-app browser. */
export function openurlapp(): void {
  const address = doctorPageAddress(valueOf("hdnpatappurl"));
  if (!address) return;
  platform.inAppBrowser.open(address, "_blank", "location=no,enableViewportScale=yes");
}

/** The strip pictures fall back to the default profile picture. */
export function imge(): void {
  for (const img of profilePictures()) setPictureFallback(img);
}

/** The doctor card photo falls back to the default profile picture. */
export function imgenew(): void {
  const photo = byId<HTMLImageElement>("dvdocimg");
  if (photo) setPictureFallback(photo);
}
