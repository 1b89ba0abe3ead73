// The app's runtime settings, served as a script the page reads once at start.
import { storageAccessKeyId, type ServiceConfig } from "./config";
import { statement, type Database } from "./db";

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::(\d{1,5}))?$/i;

export interface Origins {
  /** Where the page and the service are served, e.g. http://localhost:8080 */
  app: string;
  /** The storage bucket, on the same host name and its own port. */
  bucket: string;
}

/**
 * The origin the browser used, echoed only for loopback names on a port we serve: any other Host
 * header could be forged into the addresses the app sends passwords and records to.
 */
export function originsFor(config: ServiceConfig, hostHeader: string | undefined): Origins {
  const served = servedHost(config, hostHeader);
  if (served === null) {
    return { app: `http://127.0.0.1:${config.port}`, bucket: `http://127.0.0.1:${config.bucketPort}` };
  }
  return { app: `http://${served.host}:${served.port}`, bucket: `http://${served.host}:${config.bucketPort}` };
}

/** The loopback name and port of a Host header naming a port we serve; null for any other. */
export function servedHost(
  config: ServiceConfig,
  hostHeader: string | undefined,
): { host: string; port: number } | null {
  const match = LOOPBACK_HOST.exec(hostHeader ?? "");
  const port = Number(match?.[2] ?? 80);
  if (!match || !config.trustedPorts.includes(port)) return null;
  return { host: (match[1] ?? "").toLowerCase(), port };
}

/**
 * Whether a request comes from the app's own page. A page of another site can reach a loopback server through
 * a name of its own that resolves here (its Host header then names that site) or post to it across sites (its
 * Origin header then names that site); neither may sign in, guess passwords or read records.
 */
export function fromOwnOrigin(config: ServiceConfig, headers: Record<string, string | undefined>): boolean {
  const served = servedHost(config, headers["host"]);
  if (served === null) return false;
  const origin = headers["origin"];
  return origin === undefined || origin.toLowerCase() === `http://${served.host}:${served.port}`;
}

function defaultConsultDoctorId(db: Database): number {
  const row = statement(
    db,
    "SELECT physician_id FROM accounts WHERE type_id = 6 AND physician_id IS NOT NULL ORDER BY cid LIMIT 1",
  ).get() as { physician_id: number } | undefined;
  return row?.physician_id ?? 0;
}

export function appSettings(
  db: Database,
  config: ServiceConfig,
  origins: Origins,
): Record<string, string | number> {
  if (!config.bucketSecret) throw new Error("the data folder was not prepared: no bucket secret");
  return {
    link: `${origins.app}/zestivoService/parentService.svc/`,
    searchimglink: `${origins.bucket}/`,
    profilepic: `${origins.app}/images/uploads/`,
    storageAccessKeyId: storageAccessKeyId(config.bucketSecret),
    // The web application's base address, without a trailing "/": its pages lie below it.
    summaryReportAddress: `${origins.app}/webapp`,
    documentViewerAddress: `${origins.app}/viewer/`,
    publicWebAddress: `${origins.app}/`,
    healthLibraryAddress: "https://medlineplus.gov/",
    supportPhone: "+91 80 4000 0000",
    privacyContact: "privacy@corvida.example",
    pushSenderId: "000000000000",
    defaultConsultDoctorId: defaultConsultDoctorId(db),
    defaultConsultDoctorLabel: "Dr. Corvida",
    operatingCompanyName: "Corvida Health Services Private Limited",
  };
}

export function settingsScript(settings: Record<string, string | number>): string {
  // "<" escaped so the text stays inert even if someone inlines it into a page.
  const body = JSON.stringify(settings, null, 2).replace(/</g, "\\u003c");
  return `globalThis.corvidaSettings = ${body};\n`;
}
