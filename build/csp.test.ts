// The built page's head: the embedded default's placeholder, or the origins of compiled-in settings.
import { describe, expect, it } from "vitest";
import { BUCKET_PLACEHOLDER, builtHead } from "./csp";

const HEAD =
  '<head>\n    <script defer src="corvida-settings.js"></script>\n    <script type="module" src="./main.js"></script>';

/**
 * Turns the policy back into a map from directive to source list, so a case can compare single
 * directives.
 */
function policyOf(page: string): Map<string, string> {
  const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? "";
  return new Map(content.split("; ").map((part) => [part.split(" ")[0]!, part.slice(part.indexOf(" ") + 1)]));
}

describe("the built page's head", () => {
  it("without compiled-in settings keeps the settings script and leaves the bucket to the serving service", () => {
    // An empty settings string is falsy, which selects the placeholder branch and leaves the
    // script in the head.
    const page = builtHead(HEAD, "");
    expect(page).toContain('<script defer src="corvida-settings.js"></script>');
    const policy = policyOf(page);
    expect([policy.get("img-src"), policy.get("connect-src"), policy.get("frame-src")]).toEqual([
      `'self' data: blob: ${BUCKET_PLACEHOLDER}`,
      `'self' ${BUCKET_PLACEHOLDER}`,
      "'self'",
    ]);
  });

  it("with compiled-in settings allows the origins they name and loads no settings script", () => {
    // The addresses carry paths on purpose, since only their origins may reach the policy.
    // publicWebAddress is not read by originsOfSettings, so its origin must appear in no
    // directive.
    const settings = JSON.stringify({
      link: "https://api.example.org/zestivoService/parentService.svc/",
      searchimglink: "https://bucket.example.org/records/",
      profilepic: "https://api.example.org/images/uploads/",
      documentViewerAddress: "https://viewer.example.org/view/",
      publicWebAddress: "https://www.corvida.example/",
      summaryReportAddress: "https://reports.example.org/webapp",
    });
    const page = builtHead(HEAD, settings);
    expect(page).not.toContain("corvida-settings.js");
    expect(page).not.toContain(BUCKET_PLACEHOLDER);
    const policy = policyOf(page);
    // Whole strings are compared, so the order of sources counts: connect-src lists service,
    // bucket, then reports. The service and the pictures share one origin here, yet img-src names
    // it once because only the pictures address feeds it.
    expect(
      Object.fromEntries(
        ["img-src", "connect-src", "frame-src", "form-action"].map((d) => [d, policy.get(d)]),
      ),
    ).toEqual({
      "img-src": "'self' data: blob: https://bucket.example.org https://api.example.org",
      "connect-src": "'self' https://api.example.org https://bucket.example.org https://reports.example.org",
      "frame-src": "'self' https://viewer.example.org",
      "form-action": "'self' https://bucket.example.org",
    });
  });
});
