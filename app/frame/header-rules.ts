// The headers' rules apart from the DOM: what a patient or doctor header shows and hides, the programme banner,
// and the address of the patient's doctor's page.
import { textOf } from "./values";

export interface StudentInfoDto {
  sex?: unknown;
  age?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  uid?: unknown;
  image?: unknown;
}

export interface DoctorHeaderDto {
  titleId?: unknown;
  doctorName?: unknown;
  UnderNameLine1?: unknown;
  UnderNameLine2?: unknown;
  CID?: unknown;
  physicianID?: unknown;
  ProfilePic?: unknown;
}

export interface PatientDoctorDto {
  profilePic?: unknown;
  patappurl?: unknown;
  Name?: unknown;
}

export interface Banner {
  title: string;
  short: string;
}

export const ADULT_AGE = 18;
export const MENSTRUAL_HISTORY_AGE = 9;

/** The programme banner by programme type, for adults and for those under 18. */
export const PROGRAMME_BANNERS: Readonly<Record<number, { adult: Banner; minor: Banner }>> = {
  0: {
    adult: { title: "Torvex Health Programme", short: "T.O.R.V.E.X." },
    minor: { title: "Brinos Baby Programme", short: "Kid-T.O.R.V.E.X" },
  },
  1: {
    adult: { title: "Torvex Health Programme for Bariatrics", short: "Bar-T.O.R.V.E.X." },
    minor: { title: "Torvex Health Programme for Bariatrics", short: "Bar- T.O.R.V.E.X." },
  },
  2: both({ title: "Brinos Baby Programme", short: "Kid-T.O.R.V.E.X" }),
  3: both({ title: "Torvex Health Programme", short: "Fertility T.O.R.V.E.X" }),
  4: both({ title: "Torvex Health Programme", short: "Onco T.O.R.V.E.X" }),
  5: both({ title: "Torvex Health Programme for Surgery", short: "Surgery-T.O.R.V.E.X." }),
  6: both({ title: "Torvex Health Programme for Pregnancy", short: ": Preg-T.O.R.V.E.X." }),
};

function both(banner: Banner): { adult: Banner; minor: Banner } {
  return { adult: banner, minor: banner };
}

/** The programme type as a known code; empty counts as 0, anything unknown as null. */
export function programmeCode(programType: string): number | null {
  const code = programType.trim() === "" ? 0 : Number(programType);
  return Number.isInteger(code) && code in PROGRAMME_BANNERS ? code : null;
}

export interface PatientHeaderView {
  name: string;
  sexCode: string;
  sexText: "Male" | "Female";
  age: string;
  ageSex: string;
  cid: string;
  cidLine: string;
  image: string;
  /** The vaccination and growth-chart tiles. */
  childTilesShown: boolean;
  familyShown: boolean;
  menstrualHistoryShown: boolean;
  /** null: the programme type is unknown, so the banner stays as it was. */
  banner: Banner | null;
  /** null: the programme type is unknown, so the dental chart tiles stay as they were. */
  dentalChartShown: boolean | null;
}

export function patientHeaderView(
  info: StudentInfoDto,
  context: { programType: string; doctorViewing: boolean },
): PatientHeaderView {
  const age = textOf(info.age);
  const years = Number(age);
  const adult = years >= ADULT_AGE;
  const sexCode = textOf(info.sex);
  const sexText = sexCode === "1" ? "Male" : "Female";
  const cid = textOf(info.uid);
  const code = programmeCode(context.programType);
  const banners = code === null ? undefined : PROGRAMME_BANNERS[code];
  return {
    name: `${textOf(info.firstName)} ${textOf(info.lastName)}`,
    sexCode,
    sexText,
    age,
    ageSex: `${age} Yrs/ ${sexText}`,
    cid,
    cidLine: `CID : ${cid}`,
    image: textOf(info.image),
    childTilesShown: !adult,
    familyShown: adult && !context.doctorViewing,
    menstrualHistoryShown: !(sexText === "Male" || years < MENSTRUAL_HISTORY_AGE),
    banner: banners ? (adult ? banners.adult : banners.minor) : null,
    dentalChartShown: code === null ? null : code === 0,
  };
}

export interface DoctorHeaderView {
  name: string;
  lines: string;
  cidLine: string;
  physicianId: string;
  picture: string;
}

export function doctorHeaderView(dto: DoctorHeaderDto): DoctorHeaderView {
  return {
    name: `${textOf(dto.titleId)} ${textOf(dto.doctorName)}`,
    lines: `${textOf(dto.UnderNameLine1)} ${textOf(dto.UnderNameLine2)}`,
    cidLine: `CID : ${textOf(dto.CID)}`,
    physicianId: textOf(dto.physicianID),
    picture: textOf(dto.ProfilePic),
  };
}

/**
 * The doctor's page as it may be opened: an address without "http" gets "http://" in front, and only
 * http and https addresses are opened (a "javascript:" address that merely contains "http" is refused).
 */
export function doctorPageAddress(stored: string): string | null {
  const trimmed = stored.trim();
  if (trimmed === "") return null;
  const address = trimmed.includes("http") ? trimmed : `http://${trimmed}`;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A decoded answer that is one record (not a list, not a status text). */
export function recordOf<T extends object>(value: unknown): T | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : null;
}
