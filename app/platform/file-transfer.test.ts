/*
 * Drives the upload side of the transfer through a fake request and the recording double, so
 * nothing goes over the network. setUp registers a small file, builds a transfer around the fake
 * and collects whatever the callbacks deliver in outcome. A test starts an upload, answers the
 * fake by hand, and then compares the form that was sent and the result that came back.
 */
import { describe, expect, it, vi } from "vitest";
import { browserFileTransfer, testFileTransfer, type UploadError, type UploadResult } from "./file-transfer";
import { testFiles } from "./files";

// Stands in for XMLHttpRequest: records what the upload does and lets the test answer it.
function fakeRequest() {
  // withCredentials starts as true, unlike in a real request, so the later check for false proves
  // that the upload sets it.
  const request = {
    opened: [] as string[],
    body: undefined as FormData | undefined,
    withCredentials: true,
    status: 0,
    responseText: "",
    setRequestHeader: vi.fn(),
    upload: { onprogress: null as ((e: ProgressEvent) => void) | null },
    onload: null as (() => void) | null,
    onerror: null as (() => void) | null,
    ontimeout: null as (() => void) | null,
    onabort: null as (() => void) | null,
    open(method: string, url: string) {
      request.opened = [method, url];
    },
    send(body: FormData) {
      request.body = body;
    },
    // Status and body are set before onload is called, because the handler reads both from the
    // request at that moment.
    answer(status: number, body: string) {
      request.status = status;
      request.responseText = body;
      request.onload?.();
    },
  };
  return request;
}

function setUp() {
  const { files } = testFiles();
  const request = fakeRequest();
  const transfer = browserFileTransfer(files, () => request as unknown as XMLHttpRequest);
  const address = files.register(new Blob(["jpeg bytes"], { type: "image/jpeg" }), "pictures/p1.jpg");
  const outcome: { ok?: UploadResult; fail?: UploadError } = {};
  // Passing undefined for file or url picks the default, so a case can spoil one of them and keep
  // the other valid.
  const upload = (file = address, url = "https://bucket.example/", onProgress?: (e: unknown) => void) =>
    transfer.upload(
      file,
      url,
      (r) => (outcome.ok = r),
      (e) => (outcome.fail = e),
      {
        fileKey: "file",
        fileName: "p1.jpg",
        mimeType: "image/jpeg",
        params: { key: "uploads/p1.jpg", acl: "private", "x-amz-signature": "abc" },
      },
      onProgress,
    );
  return { request, upload, outcome };
}

describe("file transfer", () => {
  it("posts the parameters first in their order and the file last, with no headers or credentials", () => {
    const { request, upload, outcome } = setUp();
    const progress: unknown[] = [];
    upload(undefined, undefined, (e) => progress.push(e));
    expect(request.opened).toEqual(["POST", "https://bucket.example/"]);
    expect([...request.body!.keys()]).toEqual(["key", "acl", "x-amz-signature", "file"]);
    expect(request.body!.get("acl")).toBe("private");
    const file = request.body!.get("file") as File;
    // Size 10 is the length of "jpeg bytes": giving the part its own type and name leaves the
    // content as it was.
    expect([file.name, file.type, file.size]).toEqual(["p1.jpg", "image/jpeg", 10]);
    expect(request.setRequestHeader).not.toHaveBeenCalled();
    expect(request.withCredentials).toBe(false);
    request.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true } as ProgressEvent);
    expect(progress).toEqual([{ loaded: 5, total: 10, lengthComputable: true }]);
    request.answer(204, "");
    expect(outcome.ok).toEqual({ responseCode: 204, response: "", bytesSent: 10 });
  });

  it("fails with the HTTP status and body, or as a connection error", () => {
    const refused = setUp();
    refused.upload();
    refused.request.answer(403, "<Error>AccessDenied</Error>");
    expect(refused.outcome.fail).toEqual({ code: 3, http_status: 403, body: "<Error>AccessDenied</Error>" });
    const offline = setUp();
    offline.upload();
    // No response has arrived at this point, so the error holds the code alone, without
    // http_status or body.
    offline.request.onerror?.();
    expect(offline.outcome.fail).toEqual({ code: 3 });
  });

  // In the last two rows the undefined file falls back to the registered one, so they get past the
  // file check and fail on the server address with code 2.
  it.each([
    ["an unknown file", "file:///corvida/pictures/none.jpg", "https://bucket.example/", 1],
    ["a page address as the file", "https://x.example/a.jpg", "https://bucket.example/", 1],
    ["a relative server address", undefined, "/upload", 2],
    ["a script address as the server", undefined, "javascript:alert(1)", 2],
  ])("refuses %s before sending", async (_name, file, url, code) => {
    const { request, upload, outcome } = setUp();
    upload(file, url);
    // The refusal is reported through soon, so the test lets one promise turn pass before looking
    // at outcome.
    await Promise.resolve();
    expect(outcome.fail).toEqual({ code });
    expect(request.opened).toEqual([]);
  });

  it("the double records uploads and lets a test answer them", () => {
    // The double does not look the file up before recording, so an address nobody registered is
    // accepted here.
    const { hooks, fileTransfer } = testFileTransfer();
    const results: unknown[] = [];
    fileTransfer.upload(
      "file:///corvida/a.jpg",
      "https://b.example/",
      (r) => results.push(r),
      (e) => results.push(e),
      {
        params: { key: "k" },
      },
    );
    expect(hooks.uploads[0]).toMatchObject({
      serverUrl: "https://b.example/",
      options: { params: { key: "k" } },
    });
    hooks.uploads[0]!.answer(500, "down");
    expect(results).toEqual([{ code: 3, http_status: 500, body: "down" }]);
    // The first answer used the upload up. A second one throws, so a test cannot call the
    // callbacks twice by mistake.
    expect(() => hooks.uploads[0]!.answer(200)).toThrow(/answered already/);
  });
});
