// The signed form post to the storage bucket: reading a signing answer, the form's fields in each road's
// order, and reporting a stored key back to the service.
import { call, isStatus, type Answer } from "../frame/service";
import { storageAccessKeyId } from "../frame/settings";

/** A signing operation's answer that allows a post. */
export interface UploadSigningDto {
  b64Policy: string;
  signature: string;
  imagename: string;
}

/** "f" refused, "0" the name exists, a signed upload, or null for an answer that is none of these. */
export type Signing = "f" | "0" | UploadSigningDto | null;

export function readSigning(answer: Answer): Signing {
  if (answer.kind === "status") return answer.text === "f" || answer.text === "0" ? answer.text : null;
  if (answer.kind !== "data" || typeof answer.value !== "object" || answer.value === null) return null;
  const { b64Policy, signature, imagename } = answer.value as Partial<Record<keyof UploadSigningDto, unknown>>;
  if (typeof b64Policy !== "string" || typeof signature !== "string" || typeof imagename !== "string") return null;
  if (b64Policy === "" || signature === "" || imagename === "") return null;
  return { b64Policy, signature, imagename };
}

/** The picture form's fields before the file, in the order the bucket's policy was signed for. */
export function pictureFields(signed: UploadSigningDto): Record<string, string> {
  return {
    key: signed.imagename,
    AWSAccessKeyId: storageAccessKeyId,
    acl: "public-read",
    policy: signed.b64Policy,
    signature: signed.signature,
    "Content-Type": "image/jpeg",
  };
}

/** The document road sends the same fields in its own order, with the type its extension was signed for. */
export function documentFields(signed: UploadSigningDto, contentType: string): Record<string, string> {
  return {
    key: signed.imagename,
    acl: "public-read",
    "Content-Type": contentType,
    AWSAccessKeyId: storageAccessKeyId,
    policy: signed.b64Policy,
    signature: signed.signature,
  };
}

/**
 * Reports a stored key; `after` learns whether the service took it. Until it has, the record is not listed:
 * a file the bucket holds is not yet a record.
 */
export function updatedeletedFiles(key: string, after?: (confirmed: boolean) => void): void {
  call("updateDeletedFileStatus", { fileName: key }, (answer) => after?.(isStatus(answer, "s")), {
    busy: "none",
    keepBusy: true,
    failure: () => after?.(false),
  });
}
