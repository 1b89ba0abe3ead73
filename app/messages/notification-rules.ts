// The notification lists apart from the DOM: what a patient's notice and a doctor's notification show.
import { textOf } from "../frame/values";

export const NOTICE_HEADING_LENGTH = 65;
export const OLDER_NOTICE_LENGTH = 50;
export const DOCTOR_HEADING_LENGTH = 41;
/** A doctor's notification of this many characters or fewer is not listed. */
export const UNLISTED_UP_TO = 50;

export interface BulkNotificationDto {
  Key?: unknown;
  values?: unknown;
  date?: unknown;
}

export interface DoctorNotificationDto {
  notiId?: unknown;
  phyID?: unknown;
  MessageText?: unknown;
  viewEhr?: unknown;
  userCId?: unknown;
  patientName?: unknown;
}

export interface NoticeRow {
  id: string;
  heading: string;
  date: string;
  content: string;
}

export interface DoctorRow {
  id: string;
  heading: string;
  content: string;
  /** Whether the notification offers the way into the patient's record. */
  viewEhr: boolean;
  cid: string;
  name: string;
}

const objects = <T>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((row): row is T => typeof row === "object" && row !== null) : [];

/** A patient's notices: the first 65 characters and the date as heading, the whole text quoted below. */
export function noticeRows(value: unknown): NoticeRow[] {
  return objects<BulkNotificationDto>(value).map((row) => {
    const text = textOf(row.values);
    return {
      id: textOf(row.Key),
      heading: text.slice(0, NOTICE_HEADING_LENGTH),
      date: textOf(row.date),
      content: `"${text}"`,
    };
  });
}

/** The doctor notifications that are listed at all: longer than 50 characters. */
export function listedDoctorNotifications(value: unknown): DoctorNotificationDto[] {
  return objects<DoctorNotificationDto>(value).filter((row) => textOf(row.MessageText).length > UNLISTED_UP_TO);
}

/** A doctor's notifications: the first 41 characters as heading, no date, the text unquoted. */
export function doctorRows(value: unknown): DoctorRow[] {
  return listedDoctorNotifications(value).map((row) => {
    const text = textOf(row.MessageText);
    return {
      id: textOf(row.notiId),
      heading: text.slice(0, DOCTOR_HEADING_LENGTH),
      content: text,
      viewEhr: textOf(row.viewEhr) !== "0",
      cid: textOf(row.userCId),
      name: textOf(row.patientName),
    };
  });
}

/** The older list's box: the first 41 characters and "...". */
export function olderBoxText(row: DoctorRow): string {
  return `${row.heading}...`;
}

/** The older page's line of a notice: the first 50 characters, always followed by "...". */
export function olderNoticeLines(value: unknown): { id: string; line: string }[] {
  return objects<BulkNotificationDto>(value).map((row) => ({
    id: textOf(row.Key),
    line: `${textOf(row.values).slice(0, OLDER_NOTICE_LENGTH)}...`,
  }));
}
