// The Content-Security-Policy of the built page. The bucket's origin is known only where the page is served,
// so the local service fills the placeholder; a deployment build may fill it at build time.
export const BUCKET_PLACEHOLDER = "%CORVIDA_BUCKET_ORIGIN%";

export function contentSecurityPolicy(bucketOrigin: string = BUCKET_PLACEHOLDER, frameOrigins: string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `img-src 'self' data: blob: ${bucketOrigin}`,
    `connect-src 'self' ${bucketOrigin}`,
    `frame-src 'self' ${frameOrigins.join(" ")}`.trim(),
    `form-action 'self' ${bucketOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}
