// The older inbox's pure rules: the names the rows show and the id an attachment's picture is read by.

/** A person's name as the inbox shows it: title, first and last name, blanks between. */
export function personName(row: { title?: string | null; first_name: string; last_name: string }): string {
  return [row.title, row.first_name, row.last_name]
    .filter((part) => part !== null && part !== undefined && part.trim() !== "")
    .join(" ");
}

const PICTURE_SUFFIX = ".jpg";

/**
 * The id the app reads an attachment's picture by: the app adds ".jpg" to it, so a stored picture's key loses
 * that ending and the address is the stored object itself. Any other file keeps its whole key, which names no
 * picture: the popup then keeps its alternative text.
 */
export function attachmentId(fileKey: string): string {
  return fileKey.endsWith(PICTURE_SUFFIX) ? fileKey.slice(0, -PICTURE_SUFFIX.length) : fileKey;
}
