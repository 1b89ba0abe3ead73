// What the document viewer may show: only files under the record store's address, by their kind.

export type DocumentKind = "pdf" | "other";

/** The document's address when it lies under `base` (same origin, below its path); null for anything else. */
export function documentUnder(address: string, base: string): URL | null {
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(base);
  } catch {
    return null;
  }
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname) || url.pathname === root.pathname)
    return null;
  if (url.username !== "" || url.password !== "") return null;
  return url;
}

export function documentKind(url: URL): DocumentKind {
  const name = url.pathname;
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase() === "pdf" ? "pdf" : "other";
}
