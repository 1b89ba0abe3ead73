// The Content-Security-Policy of the built page. For the embedded default the bucket's origin is known only
// where the page is served, so the local service fills the placeholder; a build with its settings compiled in
// gets every origin those settings name at build time.
export const BUCKET_PLACEHOLDER = "%CORVIDA_BUCKET_ORIGIN%";

export interface PolicyOrigins {
  /** The storage bucket: pictures and documents are read from it and posted to it. */
  bucket: string;
  /** The web service. */
  service?: string;
  /** Where profile pictures are served. */
  pictures?: string;
  /** The document viewer, shown in frames. */
  frames?: string[];
  /** The web application whose summary report page is fetched hidden. */
  reports?: string;
  /** The hashes ('sha256-...') of the style elements the page carries in its markup. */
  styles?: string[];
}

function sources(...origins: (string | undefined)[]): string {
  const unique = [...new Set(origins.filter((origin): origin is string => !!origin))];
  return ["'self'", ...unique].join(" ");
}

export function contentSecurityPolicy(origins: PolicyOrigins = { bucket: BUCKET_PLACEHOLDER }): string {
  const { bucket, service, pictures, frames = [], reports, styles = [] } = origins;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    ...(styles.length ? [`style-src ${sources(...styles.map((hash) => `'${hash}'`))}`] : []),
    `img-src ${sources("data:", "blob:", bucket, pictures)}`,
    `connect-src ${sources(service, bucket, reports)}`,
    `frame-src ${sources(...frames)}`,
    `form-action ${sources(bucket)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}

function originOf(name: string, value: unknown): string {
  if (typeof value !== "string") throw new Error(`the compiled-in setting ${name} is missing`);
  return new URL(value).origin;
}

/** The origins a build's compiled-in settings (the JSON of CORVIDA_SETTINGS) name. */
export function originsOfSettings(settingsJson: string): PolicyOrigins {
  const settings = JSON.parse(settingsJson) as Record<string, unknown>;
  return {
    bucket: originOf("searchimglink", settings.searchimglink),
    service: originOf("link", settings.link),
    pictures: originOf("profilepic", settings.profilepic),
    frames: [originOf("documentViewerAddress", settings.documentViewerAddress)],
    reports: originOf("summaryReportAddress", settings.summaryReportAddress),
  };
}

/**
 * The page's head for a build: its policy (allowing the style elements whose hashes are given), and the
 * runtime settings script only when none are compiled in.
 */
export function builtHead(html: string, settingsJson: string, styles: string[] = []): string {
  const origins = settingsJson ? originsOfSettings(settingsJson) : { bucket: BUCKET_PLACEHOLDER };
  const policy = contentSecurityPolicy({ ...origins, styles });
  const page = settingsJson ? html.replace(/\s*<script\b[^>]*\bsrc="corvida-settings\.js"[^>]*><\/script>/, "") : html;
  return page.replace(
    "<head>",
    `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
  );
}
