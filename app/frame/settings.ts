// The frame's settings: constants for the run, read once at start before any screen shows.

declare const __CORVIDA_BUILD_SETTINGS__: string;

export interface Settings {
  link: string;
  searchimglink: string;
  profilepic: string;
  storageAccessKeyId: string;
  summaryReportAddress: string;
  documentViewerAddress: string;
  /** The service's public web address, shown under a record or summary saved as a picture. */
  publicWebAddress: string;
  healthLibraryAddress: string;
  supportPhone: string;
  privacyContact: string;
  pushSenderId: string;
  defaultConsultDoctorId: number;
  /** The default consult doctor's label where a form names him (the older consultation request). */
  defaultConsultDoctorLabel: string;
  /** The company that operates the service, as the disclaimers name it. */
  operatingCompanyName: string;
}

export const loadingtheme = "a";
export const loadingText = "Loading ..!";
export const errorMessage = " No Documents Found ";

// Live bindings: every reader sees the values set by loadSettings().
export let link = "";
export let searchimglink = "";
export let profilepic = "";
export let storageAccessKeyId = "";
export let summaryReportAddress = "";
export let documentViewerAddress = "";
export let publicWebAddress = "";
export let healthLibraryAddress = "";
export let supportPhone = "";
export let privacyContact = "";
export let pushSenderId = "";
export let defaultConsultDoctorId = 1;
export let defaultConsultDoctorLabel = "Dr. Corvida";
export let operatingCompanyName = "";

const ADDRESSES = [
  "link",
  "searchimglink",
  "profilepic",
  "summaryReportAddress",
  "documentViewerAddress",
  "publicWebAddress",
  "healthLibraryAddress",
] as const;

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** An address setting must be https, but for a service on this very machine. */
export function acceptableAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
}

function buildSettings(): Partial<Settings> | null {
  const text = typeof __CORVIDA_BUILD_SETTINGS__ === "string" ? __CORVIDA_BUILD_SETTINGS__ : "";
  return text ? (JSON.parse(text) as Partial<Settings>) : null;
}

function runtimeSettings(): Partial<Settings> | null {
  const given = (globalThis as { corvidaSettings?: Partial<Settings> }).corvidaSettings;
  return given && typeof given === "object" ? given : null;
}

/**
 * Reads the settings: those compiled in by a deployment build, else the local defaults the serving
 * service provides. Refuses addresses that are not https (loopback apart).
 */
export function loadSettings(source: Partial<Settings> | null = buildSettings() ?? runtimeSettings()): Settings {
  if (!source) throw new Error("Corvida has no settings: serve it through the Corvida service");
  for (const name of ADDRESSES) {
    const value = source[name];
    if (typeof value !== "string" || !acceptableAddress(value)) {
      throw new Error(`the setting ${name} is not an https address`);
    }
  }
  const settings: Settings = {
    link: String(source.link),
    searchimglink: String(source.searchimglink),
    profilepic: String(source.profilepic),
    storageAccessKeyId: String(source.storageAccessKeyId ?? ""),
    summaryReportAddress: String(source.summaryReportAddress),
    documentViewerAddress: String(source.documentViewerAddress),
    publicWebAddress: String(source.publicWebAddress),
    healthLibraryAddress: String(source.healthLibraryAddress),
    supportPhone: String(source.supportPhone ?? ""),
    privacyContact: String(source.privacyContact ?? ""),
    pushSenderId: String(source.pushSenderId ?? ""),
    defaultConsultDoctorId: Number(source.defaultConsultDoctorId ?? 1),
    defaultConsultDoctorLabel: String(source.defaultConsultDoctorLabel ?? "Dr. Corvida"),
    operatingCompanyName: String(source.operatingCompanyName ?? ""),
  };
  ({
    link,
    searchimglink,
    profilepic,
    storageAccessKeyId,
    summaryReportAddress,
    documentViewerAddress,
    publicWebAddress,
    healthLibraryAddress,
    supportPhone,
    privacyContact,
    pushSenderId,
    defaultConsultDoctorId,
    defaultConsultDoctorLabel,
    operatingCompanyName,
  } = settings);
  return settings;
}
