// The one way every screen calls the web service: address, body forms, decoding order, busy and failure rules.
import { platform } from "../platform";
import { hideBusy, showBusy } from "../ui";
import {
  CONTENT_TYPE,
  CONTENT_TYPE_SPACED,
  EMPTY_OBJECT_OPERATIONS,
  NO_BODY_OPERATIONS,
  NO_BUSY_OPERATIONS,
  PLAIN_TEXT_OPERATIONS,
  SHARED_LOAD_OPERATIONS,
  SILENT_FAILURE_OPERATIONS,
  SPACED_CONTENT_TYPE_OPERATIONS,
  STATUS_TEXTS,
} from "./operations";
import { link, loadingText, loadingtheme } from "./settings";

export type Body = Record<string, string | number | boolean | null | undefined>;

/** What an answer handler receives: a bare status text, a decoded value, or text that would not decode. */
export type Answer =
  | { kind: "status"; text: string }
  | { kind: "data"; value: unknown }
  | { kind: "text"; text: string };

export type Busy = "none" | "standard" | { text: string; theme: string };

/** "alert": the standard network alert; "silent": nothing; a function: the operation's own handling. */
export type Failure = "alert" | "silent" | ((answerText: string) => void);

export interface CallOptions {
  busy?: Busy;
  failure?: Failure;
  /** The operation's own bare status texts, when they differ from the common set. */
  statuses?: ReadonlySet<string>;
  /** Leave the busy indicator up when the answer comes (a later answer hides it). */
  keepBusy?: boolean;
  /** The session token to send instead of the current one: a request on behalf of the answer that asked for it. */
  sessionToken?: string | null;
}

export const NETWORK_ALERT = {
  message: "A Network error has occurred please try again!",
  title: "Network Failure",
  button: "Ok",
} as const;

/** The longest a request may stay out; a lost answer then fails like any other transport failure. */
export const REQUEST_TIMEOUT_MS = 60_000;

// Held in memory only: never in the page, storage, logs or addresses.
let sessionToken: string | null = null;

export function setSessionToken(token: string | null | undefined): void {
  sessionToken = typeof token === "string" && token !== "" ? token : null;
}

export function hasSessionToken(): boolean {
  return sessionToken !== null;
}

/** For a change of account that must give the session back if it fails. */
export function currentSessionToken(): string | null {
  return sessionToken;
}

export function alertDismissed(): void {
  // Closing an alert changes no state.
}

export function showNetworkAlert(): void {
  platform.dialogs.alert(NETWORK_ALERT.message, alertDismissed, NETWORK_ALERT.title, NETWORK_ALERT.button);
}

export function requestAddress(operation: string): string {
  return link + operation;
}

function bodyText(operation: string, body: Body | undefined): string | undefined {
  if (NO_BODY_OPERATIONS.has(operation)) return undefined;
  if (EMPTY_OBJECT_OPERATIONS.has(operation)) return "{}";
  return body === undefined ? undefined : JSON.stringify(body);
}

function busyFor(operation: string, choice: Busy | undefined): Busy {
  if (choice !== undefined) return choice;
  return NO_BUSY_OPERATIONS.has(operation) ? "none" : "standard";
}

function failureFor(operation: string, choice: Failure | undefined): Failure {
  if (choice !== undefined) return choice;
  return SILENT_FAILURE_OPERATIONS.has(operation) ? "silent" : "alert";
}

type Transported = { ok: boolean; raw: string } | null;

// The shared loads now out, by what makes them the same request: operation, session and body.
const loadsOut = new Map<string, Promise<Transported>>();

function send(operation: string, init: RequestInit): Promise<Transported> {
  const abort = typeof AbortController === "function" ? new AbortController() : undefined;
  const timer = setTimeout(() => abort?.abort(), REQUEST_TIMEOUT_MS);
  if (abort) init.signal = abort.signal;
  return fetch(requestAddress(operation), init)
    .then(
      async (response) => ({ ok: response.ok, raw: await response.text() }),
      () => null,
    )
    .catch(() => null)
    .finally(() => clearTimeout(timer));
}

function sendOnce(operation: string, init: RequestInit, token: string | null, payload: string | undefined): Promise<Transported> {
  if (!SHARED_LOAD_OPERATIONS.has(operation)) return send(operation, init);
  const key = JSON.stringify([operation, token, payload ?? null]);
  let out = loadsOut.get(key);
  if (!out) {
    out = send(operation, init).finally(() => loadsOut.delete(key));
    loadsOut.set(key, out);
  }
  return out;
}

/** Takes the answer text apart: status texts first, then the second decoding. */
export function readAnswer(text: string, statuses: ReadonlySet<string> = STATUS_TEXTS): Answer {
  if (statuses.has(text)) return { kind: "status", text };
  try {
    return { kind: "data", value: JSON.parse(text) as unknown };
  } catch {
    return { kind: "text", text };
  }
}

/** The bare status text `text` ("s", "f" ...). */
export function isStatus(answer: Answer, text: string): boolean {
  return answer.kind === "status" && answer.text === text;
}

/** An empty list: "" or "[]" or a decoded empty array. */
export function isEmptyList(answer: Answer): boolean {
  if (answer.kind === "status") return answer.text === "" || answer.text === "[]";
  return answer.kind === "data" && Array.isArray(answer.value) && answer.value.length === 0;
}

/** The rows of a list answer, or [] for any status. */
export function rowsOf<T>(answer: Answer): T[] {
  return answer.kind === "data" && Array.isArray(answer.value) ? (answer.value as T[]) : [];
}

/**
 * Sends one request and returns at once. Exactly one of `onAnswer` or the failure handling runs when it ends.
 * `body` undefined sends no body; the empty-object lookups always send "{}".
 */
export function call(
  operation: string,
  body: Body | undefined,
  onAnswer: (answer: Answer) => void,
  options: CallOptions = {},
): void {
  const busy = busyFor(operation, options.busy);
  if (busy === "standard") showBusy(loadingText, loadingtheme);
  else if (busy !== "none") showBusy(busy.text, busy.theme);

  const headers: Record<string, string> = {
    "Content-Type": SPACED_CONTENT_TYPE_OPERATIONS.has(operation) ? CONTENT_TYPE_SPACED : CONTENT_TYPE,
  };
  const token = options.sessionToken !== undefined ? options.sessionToken : sessionToken;
  if (token) headers.Authorization = `Bearer ${token}`;
  const payload = bodyText(operation, body);
  const failure = failureFor(operation, options.failure);
  const plain = PLAIN_TEXT_OPERATIONS.has(operation);

  const fail = (answerText: string): void => {
    hideBusy();
    if (plain) platform.dialogs.plainAlert(answerText);
    else if (failure === "alert") showNetworkAlert();
    else if (typeof failure === "function") failure(answerText);
  };

  const init: RequestInit = { method: "POST", headers, cache: "no-store", credentials: "omit" };
  if (payload !== undefined) init.body = payload;

  const deliver = (result: Transported): void => {
    if (!result || !result.ok) return fail(result ? result.raw : "");
    if (plain) {
      if (!options.keepBusy) hideBusy();
      return onAnswer({ kind: "text", text: result.raw });
    }
    let first: unknown;
    try {
      first = JSON.parse(result.raw);
    } catch {
      return fail(result.raw);
    }
    if (!options.keepBusy) hideBusy();
    onAnswer(typeof first === "string" ? readAnswer(first, options.statuses) : { kind: "data", value: first });
  };

  // The handler runs outside the transport's promise chain, so a fault in a screen is never taken for a
  // network failure; each caller of a shared load gets its own handling of the one answer.
  void sendOnce(operation, init, token, payload).then(deliver, () => deliver(null));
}
