// Profile pictures: a member's or a doctor's new photo, stored under a name of the service's own.
import { randomBytes } from "node:crypto";
import { existsSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { writeObject } from "../../bucket/store";
import { uploadsDir } from "../../config";
import { statement } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { DOCTOR } from "./lookups";
import { PICTURE_FORMATS, decodeBase64, pictureType } from "./profile-rules";

// ---- Profile pictures ----

/** The account that both ids of a picture upload name, with its type; null when they name different ones. */
function uploader(ctx: OperationContext): { cid: number; type_id: number; image: string | null } | null {
  const cid = idField(ctx.body, "Uid");
  const row = statement(
    ctx.db,
    "SELECT cid, type_id, image FROM accounts WHERE cid = ? AND patient_id = ?",
  ).get(cid, idField(ctx.body, "operatorid")) as
    { cid: number; type_id: number; image: string | null } | undefined;
  return row ?? null;
}

function pictureOf(ctx: OperationContext): { data: Buffer; type: keyof typeof PICTURE_FORMATS } | null {
  const data = decodeBase64(textField(ctx.body, "baseval"));
  const type = data ? pictureType(data) : null;
  return data && type ? { data, type } : null;
}

/** Names this service gives pictures: only such a file is ever removed again. */
const SERVICE_PICTURE = /^\d{6}-[0-9a-f]{16}\.(?:jpg|png)$/;

function pictureName(cid: number, type: keyof typeof PICTURE_FORMATS): string {
  return `${cid}-${randomBytes(8).toString("hex")}.${PICTURE_FORMATS[type].extension}`;
}

function uploadProfilePicture(ctx: OperationContext): Answer {
  const account = uploader(ctx);
  const picture = pictureOf(ctx);
  if (!account || account.type_id === DOCTOR || !picture) return text("f");
  const name = pictureName(account.cid, picture.type);
  writeFileSync(join(uploadsDir(ctx.config), name), picture.data, { flag: "wx" });
  statement(ctx.db, "UPDATE accounts SET image = ? WHERE cid = ?").run(name, account.cid);
  const old = account.image;
  if (old && SERVICE_PICTURE.test(old)) {
    const file = join(uploadsDir(ctx.config), old);
    if (existsSync(file)) unlinkSync(file);
  }
  return text("s");
}

/** A doctor's picture goes into the storage bucket, where the doctor header reads it. */
function uploadDoctorPicture(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const account = uploader(ctx);
  const picture = pictureOf(ctx);
  if (!account || account.type_id !== DOCTOR || account.cid !== caller.signedInCid || !picture)
    return text("f");
  const name = `doctor-${pictureName(account.cid, picture.type)}`;
  writeObject(ctx.config.dataDir, name, picture.data, PICTURE_FORMATS[picture.type].contentType);
  statement(
    ctx.db,
    `INSERT INTO doctor_profiles (cid, picture) VALUES (?, ?) ON CONFLICT (cid) DO UPDATE SET picture = excluded.picture`,
  ).run(account.cid, name);
  return text("s");
}

defineOperations(
  {
    name: "uploadprofilepic",
    writes: true,
    refs: { Uid: "cid", operatorid: "patient" },
    refusal: "f",
    handle: uploadProfilePicture,
  },
  {
    name: "uploadDoctorprofilepic",
    writes: true,
    refs: { Uid: "cid", operatorid: "patient" },
    refusal: "f",
    handle: uploadDoctorPicture,
  },
);
