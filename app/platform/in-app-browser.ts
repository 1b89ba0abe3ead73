// The in-app browser: outside web pages opened in a new window, or fetched hidden to wait for where they lead.
import { rethrowLater, soon } from "./callbacks";

export type InAppBrowserEvent = "loadstart" | "loadstop" | "loaderror" | "exit";

export interface InAppBrowserRef {
  addEventListener(ev: InAppBrowserEvent, h: (e: { url: string }) => void): void;
  close(): void;
  show(): void;
}

export interface InAppBrowser {
  // Null for any address that is not an absolute http or https address.
  open(
    url: string,
    target: "_blank" | "_self" | "_system" | string,
    options?: string,
  ): InAppBrowserRef | null;
}

export interface RecordedOpen {
  url: string;
  target: string;
  options: string | undefined;
  closed: boolean;
  shown: boolean;
  fire(ev: InAppBrowserEvent, url?: string): void;
}

export interface InAppBrowserHooks {
  opens: RecordedOpen[];
  refused: string[];
}

export function openableAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

// "hidden=yes,location=no" into its names and values.
export function browserOptions(options = ""): Map<string, string> {
  const parsed = new Map<string, string>();
  for (const part of options.split(",")) {
    const [name = "", value = ""] = part.split("=").map((piece) => piece.trim().toLowerCase());
    if (name) parsed.set(name, value);
  }
  return parsed;
}

function listeners() {
  const handlers = new Map<InAppBrowserEvent, ((e: { url: string }) => void)[]>();
  return {
    add(ev: InAppBrowserEvent, h: (e: { url: string }) => void) {
      handlers.set(ev, [...(handlers.get(ev) ?? []), h]);
    },
    fire(ev: InAppBrowserEvent, url: string) {
      for (const h of handlers.get(ev) ?? []) h({ url });
    },
  };
}

/**
 * A hidden page is fetched in the background, redirects followed and without credentials: a frame could not
 * tell where a page of another origin ended up, and the pages that would be framed forbid it. It reports one
 * load-stop with the address the fetch ended at (or a load error), then nothing until it is closed.
 */
function hiddenPage(
  url: string,
  events: ReturnType<typeof listeners>,
  exit: () => void,
): Omit<InAppBrowserRef, "addEventListener"> {
  const abort = new AbortController();
  let closed = false;
  fetch(url, { credentials: "omit", redirect: "follow", referrerPolicy: "no-referrer", signal: abort.signal })
    .then(
      (response) => {
        if (!closed) events.fire("loadstop", response.url || url);
      },
      () => {
        if (!closed) events.fire("loaderror", url);
      },
    )
    .catch(rethrowLater);
  return {
    close() {
      if (closed) return;
      closed = true;
      abort.abort();
      exit();
    },
    // A fetched page has nothing to show.
    show: () => undefined,
  };
}

export function browserInAppBrowser(): InAppBrowser {
  return {
    open(url, _target, options) {
      const address = openableAddress(url);
      if (!address) return null;
      const events = listeners();
      let exited = false;
      const exit = () => {
        if (exited) return;
        exited = true;
        events.fire("exit", address);
      };
      soon(() => events.fire("loadstart", address));
      if (browserOptions(options).get("hidden") === "yes") {
        const page = hiddenPage(address, events, exit);
        return { addEventListener: events.add, ...page };
      }
      // A separate window knows nothing of the app: no opener, and its loads are not seen from here.
      window.open(address, "_blank", "noopener");
      return { addEventListener: events.add, close: exit, show: () => undefined };
    },
  };
}

export function testInAppBrowser(): { inAppBrowser: InAppBrowser; hooks: InAppBrowserHooks } {
  const hooks: InAppBrowserHooks = { opens: [], refused: [] };
  return {
    hooks,
    inAppBrowser: {
      open(url, target, options) {
        const address = openableAddress(url);
        if (!address) {
          hooks.refused.push(url);
          return null;
        }
        const events = listeners();
        const record: RecordedOpen = {
          url: address,
          target,
          options,
          closed: false,
          shown: false,
          fire: (ev, at = address) => events.fire(ev, at),
        };
        hooks.opens.push(record);
        return {
          addEventListener: events.add,
          close() {
            if (record.closed) return;
            record.closed = true;
            events.fire("exit", address);
          },
          show() {
            record.shown = true;
          },
        };
      },
    },
  };
}
