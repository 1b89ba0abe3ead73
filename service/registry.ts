// The one registry of service operations and of the row kinds their body fields may name.
import type { ServiceConfig } from "./config";
import type { Database } from "./db";

/** "cid", "patient", "visit", or a row kind registered with registerRef. */
export type RefKind = "cid" | "patient" | "visit" | (string & {});

export interface Caller {
  signedInCid: number;
  actingCid: number;
  readOnly: boolean;
  tokenHash: string;
  /** The session of the password sign-in this one was opened from (its own for a login), and its time. */
  loginHash: string;
  loginAt: number;
  /** The acting account's user type. */
  typeId: number;
}

/** What one service instance keeps in memory beside the database; subsystems take a slot each. */
export interface ServiceState {
  readonly slots: Map<string, unknown>;
}

export interface OperationContext {
  db: Database;
  caller: Caller | null;
  body: Record<string, unknown> | null;
  rawBody: string;
  config: ServiceConfig;
  now: () => number;
  service: ServiceState;
}

export type Answer =
  { text: string } | { json: unknown } | { status: number; text?: string; headers?: Record<string, string> };

export interface Operation {
  name: string;
  /** Served without a session token. */
  public?: boolean;
  /** Changes data: refused for read-only sessions. */
  writes?: boolean;
  /** A doctor's own session may send it for the patients who allowed him. */
  doctorSide?: boolean;
  /** A doctor's own session may also reach a patient who addressed a consult request to him (consult rows only). */
  consultTie?: boolean;
  /** Body fields naming an account, patient, visit or row, checked before handle(). */
  refs?: Record<string, RefKind>;
  /** Refs may also name rows of the token's signed-in account while it acts for another (device reminders). */
  signedInRefs?: boolean;
  /**
   * Served also to a session acting for an account the signed-in one may no longer act for (a member who left,
   * a consent withdrawn): the way back to the own account and sign-out, which judge by the signed-in account.
   */
  wayBack?: boolean;
  /** Answer text sent instead of HTTP 403 when the access check refuses. */
  refusal?: string;
  handle(ctx: OperationContext): Answer | Promise<Answer>;
}

/** A ref value as it arrives, made uniform: whole numbers and numeric text become numbers. */
export type RefValue = number | string;

export interface RefKindEntry {
  /** The CID owning the row the value names, or null when it names nothing. */
  ownerOf(db: Database, value: RefValue): number | null;
  /** A value naming a row owned by this CID, or null when it owns none; lets the access tests build foreign ids. */
  sample?(db: Database, cid: number): RefValue | null;
}

// Anything answering without a session is a way in; new ones are added here on purpose, not by accident.
const PUBLIC_OPERATIONS = new Set(["parentlogin", "parentloginAutomatic", "forgotPassword"]);
const OPERATION_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

const registered = new Map<string, Operation>();
const refKinds = new Map<string, RefKindEntry>();

export function defineOperations(...ops: Operation[]): void {
  for (const op of ops) {
    if (!OPERATION_NAME.test(op.name)) throw new Error(`bad operation name "${op.name}"`);
    if (registered.has(op.name)) throw new Error(`operation ${op.name} is defined twice`);
    if (op.public && !PUBLIC_OPERATIONS.has(op.name))
      throw new Error(`operation ${op.name} may not be public`);
    if (op.public && op.refs)
      throw new Error(`public operation ${op.name} cannot check refs without a caller`);
    registered.set(op.name, op);
  }
}

export function operations(): Operation[] {
  return [...registered.values()];
}

export function findOperation(name: string): Operation | undefined {
  return registered.get(name);
}

export function registerRef(
  kind: string,
  ownerOf: RefKindEntry["ownerOf"],
  sample?: RefKindEntry["sample"],
): void {
  if (refKinds.has(kind)) throw new Error(`ref kind ${kind} is registered twice`);
  refKinds.set(kind, sample ? { ownerOf, sample } : { ownerOf });
}

export function refKind(kind: string): RefKindEntry | undefined {
  return refKinds.get(kind);
}

export function refKindNames(): string[] {
  return [...refKinds.keys()];
}

export function text(value: string): Answer {
  return { text: value };
}

export function json(value: unknown): Answer {
  return { json: value };
}

export function httpError(status: number, message?: string, headers?: Record<string, string>): Answer {
  const answer: Answer = { status };
  if (message !== undefined) answer.text = message;
  if (headers) answer.headers = headers;
  return answer;
}

/** The caller of an operation that is not public; the handler is never reached without one. */
export function callerOf(ctx: OperationContext): Caller {
  if (!ctx.caller) throw new Error("operation reached without a session");
  return ctx.caller;
}

/** The slot of one subsystem in the service's memory, made on first use. */
export function stateSlot<T>(service: ServiceState, key: string, create: () => T): T {
  if (!service.slots.has(key)) service.slots.set(key, create());
  return service.slots.get(key) as T;
}

/** A body field as text, as the app sends most values; absent or null is "". */
export function textField(body: Record<string, unknown> | null, name: string): string {
  const value = body?.[name];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** A list the app sends as JSON text (its choices, its rows); null when the text is no JSON list. */
export function jsonList(sent: string): unknown[] | null {
  let list: unknown;
  try {
    list = JSON.parse(sent);
  } catch {
    return null;
  }
  return Array.isArray(list) ? list : null;
}

/** A body field read as a whole number; numbers and numeric text count alike. */
export function idField(body: Record<string, unknown> | null, name: string): number | null {
  const value = refValue(body?.[name]);
  return typeof value === "number" ? value : null;
}

/** Uniform form of a ref value: undefined for an empty field, a number for ids, else the trimmed text. */
export function refValue(raw: unknown): RefValue | null | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === "number") return Number.isSafeInteger(raw) ? raw : null;
  if (typeof raw !== "string") return null;
  const trimmed = raw.trim();
  if (trimmed === "") return undefined;
  if (/^\d{1,15}$/.test(trimmed)) return Number(trimmed);
  return trimmed;
}
