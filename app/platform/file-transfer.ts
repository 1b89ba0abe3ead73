// File transfer: a device file posted as a multipart form with its parameters, with upload progress.
import { soon } from "./callbacks";
import { pathOf, type DeviceFiles, type FileEntry } from "./files";

/**
 * bytesSent is the size of the file itself, without the other form fields.
 */
export interface UploadResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

/**
 * The browser transfer fills in http_status and body only when a response came with a status
 * outside 200 to 299; its other failures carry the code alone.
 */
export interface UploadError {
  code: number;
  http_status?: number;
  body?: string;
}

export interface UploadOptions {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  params?: Record<string, string>;
}

export interface UploadProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface DownloadError {
  code: number;
  source?: string;
  target?: string;
  http_status?: number;
}

export interface FileTransfer {
  // Fetches a web address into a device file address ("file:///corvida/..."), which it answers as a file entry.
  download(source: string, target: string, ok: (entry: FileEntry) => void, fail: (e: DownloadError) => void): void;
  upload(
    fileAddress: string,
    serverUrl: string,
    ok: (r: UploadResult) => void,
    fail: (e: UploadError) => void,
    options: UploadOptions,
    onProgress?: (e: UploadProgress) => void,
  ): void;
}

/**
 * Downloads use the same numbers: 2 for a bad source or target address, 3 for a failed fetch or an
 * error status, 1 when the stored file cannot be read back.
 */
export const uploadErrorCodes = { fileNotFound: 1, invalidUrl: 2, connection: 3, aborted: 4 } as const;

export interface RecordedUpload {
  fileAddress: string;
  serverUrl: string;
  options: UploadOptions;
  answer(status: number, body?: string): void;
  fail(error: UploadError): void;
  progress(loaded: number, total: number): void;
}

export interface RecordedDownload {
  source: string;
  target: string;
  answer(body: Blob): void;
  fail(code: number): void;
}

export interface FileTransferHooks {
  uploads: RecordedUpload[];
  downloads: RecordedDownload[];
}

/**
 * Lets through absolute http and https addresses only. A relative address such as "/upload" makes
 * new URL throw, while "javascript:alert(1)" parses but has another protocol; both end as
 * undefined.
 */
export function webAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

// The parameters go first, in the order given, and the file last: a storage bucket reads the fields before the file.
export function uploadForm(file: Blob, fileAddress: string, options: UploadOptions): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.params ?? {})) form.append(name, String(value));
  const path = pathOf(fileAddress) ?? "";
  const fileName = options.fileName || path.slice(path.lastIndexOf("/") + 1) || "file";
  // A Blob's type is read-only, so another type needs a new Blob around the same bytes.
  const typed = options.mimeType ? new Blob([file], { type: options.mimeType }) : file;
  form.append(options.fileKey || "file", typed, fileName);
  return form;
}

export function browserFileTransfer(
  files: DeviceFiles,
  makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): FileTransfer {
  return {
    download(source, target, ok, fail) {
      const url = webAddress(source);
      const path = pathOf(target);
      const failed = (code: number, http_status?: number) => fail({ code, source, target, http_status });
      // Both addresses are checked before the fetch, so a target outside the device tree costs no
      // network traffic.
      if (!url || path === undefined) return soon(() => failed(uploadErrorCodes.invalidUrl));
      // No cookies go along, and no-store bypasses the browser's HTTP cache, so the file comes
      // from the server each time.
      fetch(url.href, { credentials: "omit", cache: "no-store" })
        .then(async (response) => {
          if (!response.ok) return failed(uploadErrorCodes.connection, response.status);
          // The body is read in full before anything is stored. If the connection breaks during
          // the read, the rejection reaches the catch below as code 3 and a file already at the
          // target stays untouched.
          storeDownload(files, await response.blob(), path, ok, () => failed(uploadErrorCodes.fileNotFound));
        })
        .catch(() => failed(uploadErrorCodes.connection));
    },
    upload(fileAddress, serverUrl, ok, fail, options, onProgress) {
      // The file is checked before the server address, so the caller gets code 1 when both are
      // wrong. The upload keeps this blob, so moving the file afterwards does not disturb it.
      const file = files.resolve(fileAddress);
      if (!file) return soon(() => fail({ code: uploadErrorCodes.fileNotFound }));
      const url = webAddress(serverUrl);
      if (!url) return soon(() => fail({ code: uploadErrorCodes.invalidUrl }));
      let form: FormData;
      try {
        form = uploadForm(file, fileAddress, options ?? {});
      } catch {
        return soon(() => fail({ code: uploadErrorCodes.fileNotFound }));
      }
      const request = makeRequest();
      request.open("POST", url.href);
      // No credentials and no headers of our own: a signed form post needs neither, and either would ask for a preflight.
      request.withCredentials = false;
      // A listener on request.upload makes the browser send a preflight for a cross-origin post,
      // so none is set when the caller wants no progress.
      if (onProgress) {
        request.upload.onprogress = (event) =>
          onProgress({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable });
      }
      // onload fires for any complete response, error pages included, so the status decides: 204
      // reaches ok, while 403 reaches fail with code 3, http_status 403 and the body.
      request.onload = () => {
        const body = typeof request.responseText === "string" ? request.responseText : "";
        if (request.status >= 200 && request.status < 300) {
          ok({ responseCode: request.status, response: body, bytesSent: file.size });
        } else {
          fail({ code: uploadErrorCodes.connection, http_status: request.status, body });
        }
      };
      request.onerror = () => fail({ code: uploadErrorCodes.connection });
      request.ontimeout = () => fail({ code: uploadErrorCodes.connection });
      request.onabort = () => fail({ code: uploadErrorCodes.aborted });
      // Sent only after the handlers are in place. The browser writes the multipart Content-Type
      // itself, because only it knows the boundary it chose for the form.
      request.send(form);
    },
  };
}

/**
 * Shared by the browser transfer and the double, so both store a body alike. The address that
 * register returns is looked up again to get the file entry for ok; a file already at the path is
 * replaced.
 */
function storeDownload(
  files: DeviceFiles,
  body: Blob,
  path: string,
  ok: (entry: FileEntry) => void,
  fail: () => void,
): void {
  const address = files.register(body, path);
  files.resolveLocalFileSystemURL(address, ok, fail);
}

/**
 * Records each call and answers nothing until the test does. Without files there is nowhere to
 * keep a download, so answering one fails with invalidUrl, and a successful upload reports 0 bytes
 * sent.
 */
export function testFileTransfer(files?: DeviceFiles): {
  fileTransfer: FileTransfer;
  hooks: FileTransferHooks;
} {
  const hooks: FileTransferHooks = { uploads: [], downloads: [] };
  return {
    hooks,
    fileTransfer: {
      download(source, target, ok, fail) {
        hooks.downloads.push({
          source,
          target,
          answer(body) {
            const path = pathOf(target);
            if (!files || path === undefined) return fail({ code: uploadErrorCodes.invalidUrl, source, target });
            storeDownload(files, body, path, ok, () => fail({ code: uploadErrorCodes.fileNotFound, source, target }));
          },
          fail(code) {
            // A method's name is not a variable inside it, so fail here is the caller's callback
            // and not this method calling itself.
            soon(() => fail({ code, source, target }));
          },
        });
      },
      upload(fileAddress, serverUrl, ok, fail, options, onProgress) {
        let answered = false;
        // answered is set before the callback runs, so a callback that tries to answer the same
        // upload again gets the error too.
        const once = (deliver: () => void) => {
          if (answered) throw new Error(`The upload of ${fileAddress} was answered already.`);
          answered = true;
          deliver();
        };
        // Options and params are copied one level deep, so the record keeps what was passed even
        // if the caller changes its objects later.
        hooks.uploads.push({
          fileAddress,
          serverUrl,
          options: { ...options, params: { ...options?.params } },
          answer(status, body = "") {
            once(() =>
              status >= 200 && status < 300
                ? ok({
                    responseCode: status,
                    response: body,
                    bytesSent: files?.resolve(fileAddress)?.size ?? 0,
                  })
                : fail({ code: uploadErrorCodes.connection, http_status: status, body }),
            );
          },
          fail: (error) => once(() => fail(error)),
          // Progress does not go through once, so it may be reported repeatedly. A total of 0
          // stands for an unknown length.
          progress: (loaded, total) => onProgress?.({ loaded, total, lengthComputable: total > 0 }),
        });
      },
    },
  };
}
