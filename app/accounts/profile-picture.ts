// The profile picture `uploadProfilePicPage`: a picture taken or picked, shown, and saved as the account's photo,
// then back to the profile screen of the user type.
import { inEpoch } from "../frame/epoch";
import { forheader } from "../frame/headers";
import { showResultPopup } from "../frame/popups";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { platform, type CameraOptions } from "../platform";
import { byId, changePage, closePopup, on, onSwipeRight, openPopup } from "../ui";
import { showOwnProfile } from "./demography";

/** The base64 data of the picture last taken or picked on this opening; "" until one is. */
export let ProfilePic_rid = "";

const CAPTURE: Omit<CameraOptions, "sourceType"> = {
  quality: 20,
  destinationType: "data",
  targetWidth: 640,
  targetHeight: 640,
  correctOrientation: true,
  allowEdit: true,
};

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const BACK = { transition: "slide", reverse: true } as const;

export function changeUploadBackFunct(): void {
  changePage("demographic", BACK);
}

export function changeDoctorUploadBackFunct(): void {
  changePage("doctordemographic", BACK);
}

// The way back of the latest opening: a doctor's profile or the personal details.
let back: () => void = changeUploadBackFunct;

function preview(): HTMLImageElement | null {
  return byId<HTMLImageElement>("uploadProfilePic");
}

/** Opens the screen with no picture, its way back set for the user type. */
export function uploadProPicFunction(): void {
  changePage("uploadProfilePicPage", { transition: "slide" });
  const picture = preview();
  if (picture) {
    picture.removeAttribute("src");
    picture.hidden = true;
  }
  ProfilePic_rid = "";
  back = userType() === 6 ? changeDoctorUploadBackFunct : changeUploadBackFunct;
  onSwipeRight("uploadProfilePicPage", back);
}

function showPicture(data: string): void {
  // Only picture data is ever put into the preview's address.
  if (!BASE64.test(data)) return;
  ProfilePic_rid = data;
  const picture = preview();
  if (!picture) return;
  picture.src = `data:image/jpeg;base64,${data}`;
  picture.hidden = false;
}

function capture(sourceType: CameraOptions["sourceType"]): void {
  platform.camera.getPicture(
    inEpoch(showPicture),
    // A cancelled or failed capture keeps the picture there was.
    () => undefined,
    { ...CAPTURE, sourceType, saveToPhotoAlbum: sourceType === "camera" },
  );
}

export function takeProfilePicture(): void {
  capture("camera");
}

export function selectProfilePicture(): void {
  capture("library");
}

/** "Save": nothing until there is a picture, so a stray tap never replaces the photo with nothing. */
export function saveProfilePicture(): void {
  if (ProfilePic_rid === "") return;
  const operation = userType() === 6 ? "uploadDoctorprofilepic" : "uploadprofilepic";
  openPopup("uploadProfilePicloading");
  call(
    operation,
    {
      Uid: sessionText("hnduid"),
      operatorid: sessionText("hndstudentid"),
      uploadFrom: "1",
      baseval: ProfilePic_rid,
    },
    inEpoch((answer: Answer) => {
      closePopup("uploadProfilePicloading");
      const saved = answer.kind === "status" && answer.text === "s";
      forheader();
      if (!saved) return showResultPopup("uploadProPicFalse2");
      showResultPopup("uploadProPicTrue2", () => {
        forheader();
        showOwnProfile();
      });
    }),
    {
      failure: inEpoch(() => {
        closePopup("uploadProfilePicloading");
        showNetworkAlert();
      }),
    },
  );
}

export function initUploadProfilePicPage(): void {
  on("uploadProPicCamera", "click", takeProfilePicture);
  on("uploadProPicAlbum", "click", selectProfilePicture);
  on("saveProPicBtn", "click", saveProfilePicture);
  on("uploadPictureBack", "click", () => back());
}

export function resetProfilePicture(): void {
  ProfilePic_rid = "";
  back = changeUploadBackFunct;
}
