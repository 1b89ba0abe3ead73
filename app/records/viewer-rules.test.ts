/*
 * Checks the viewer's and the search's pure rules on plain values, with no page mounted. One group
 * feeds rows, addresses and `transcribe` values to the viewer rules; the other covers the tag
 * text, the transcription offer and the quota line. Each case names its input and the exact value
 * expected back, so a changed rule shows up as one failing row.
 */
import { describe, expect, it } from "vitest";
import { quotaLine, searchTagText, transcriptionOffered } from "./search-rules";
import { digitizeAfterDetail, recordView, viewerFrameAddress } from "./viewer-rules";

/**
 * The closing slash matters: `fileAddress` joins base and name with nothing between them.
 */
const BASE = "http://127.0.0.1:8081/";

describe("which area shows a record", () => {
  it.each([
    [
      "transcribed, whatever its name",
      { fileName: "report.pdf", fileId: "ABC", apporTranscribedFile: "1" },
      "picture",
      `${BASE}ABC.jpg`,
    ],
    [
      "an upper-case PDF",
      { fileName: "X.PDF", fileId: "A", apporTranscribedFile: "0" },
      "document",
      `${BASE}X.PDF`,
    ],
    [
      "two dots ending in pdf",
      { fileName: "report.v2.pdf", fileId: "A", apporTranscribedFile: "0" },
      "document",
      `${BASE}report.v2.pdf`,
    ],
    [
      "a docx",
      { fileName: "letter-K.docx", fileId: "A", apporTranscribedFile: "" },
      "document",
      `${BASE}letter-K.docx`,
    ],
    [
      "a picture",
      { fileName: "scan-K.jpg", fileId: "A", apporTranscribedFile: "0" },
      "picture",
      `${BASE}scan-K.jpg`,
    ],
    [
      "a name without a dot",
      { fileName: "noextension", fileId: "A", apporTranscribedFile: "0" },
      "picture",
      `${BASE}noextension`,
    ],
    [
      "a scanned record, its blank kept",
      { fileName: "Scanned Document | x.jpg", fileId: "A", apporTranscribedFile: "0" },
      "picture",
      `${BASE}%20x.jpg`,
    ],
    [
      "a name that could change the address",
      { fileName: "../a?b#c.png", fileId: "A", apporTranscribedFile: "0" },
      "picture",
      `${BASE}..%2Fa%3Fb%23c.png`,
    ],
  ])("%s", (_case, row, area, address) => {
    // Taking the mark off "Scanned Document | x.jpg" leaves " x.jpg", hence `%20x.jpg`.
    expect(recordView(row, BASE)).toMatchObject({ area, address });
  });

  it("hands the viewer frame the document's address as one parameter", () => {
    // The address is encoded a second time, so its `%20` becomes `%2520`, and `%26` keeps `y=2`
    // inside `url`.
    expect(viewerFrameAddress("http://127.0.0.1:8080/viewer/", `${BASE}a%20b.pdf?x=1&y=2`)).toBe(
      "http://127.0.0.1:8080/viewer/?embedded=true&url=http%3A%2F%2F127.0.0.1%3A8081%2Fa%2520b.pdf%3Fx%3D1%26y%3D2",
    );
  });

  it.each([
    [0, false, true],
    ["1", true, false],
    [2, true, true],
    [undefined, false, false],
  ])("a detail's transcribe %j turns Digitize from %j to %j", (transcribe, before, after) => {
    // 2 and `undefined` match neither rule, so the state from before comes back.
    expect(digitizeAfterDetail(transcribe, before)).toBe(after);
  });
});

describe("the search's tags and quota", () => {
  it.each([
    [["1", "3", "5"], "5,3,1,"],
    [["2"], "2,"],
    [[], "7,6,5,4,3,2,1"],
  ])("ticked %j send %j", (ticked, text) => {
    // Ticked tags go out in reverse order with a closing comma; none ticked sends all seven
    // without one.
    expect(searchTagText(ticked)).toBe(text);
  });

  it.each([
    [4, "2", "10", true],
    [4, "10", "10", false],
    [5, "11", "10", false],
    [3, "0", "10", false],
    [4, "", "", true],
    [3, "", "", false],
  ])("user type %i with %j of %j done: offered %j", (type, done, allowed, offered) => {
    // "2" of "10" is offered although "2" sorts after "10" as text, so the counts compare as
    // numbers.
    expect(transcriptionOffered(type, done, allowed)).toBe(offered);
  });

  it("writes the quota line as the inputs hold it, a lone / while it is unknown", () => {
    expect(quotaLine("2", "10")).toBe("Digitized Documents - 2/10");
    expect(quotaLine("", "")).toBe("Digitized Documents - /");
  });
});
