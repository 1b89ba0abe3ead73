// A fake network for app tests: routes the app's requests to the in-process stand-in service or to scripted answers.

export interface Sent {
  operation: string;
  url: string;
  method: string;
  contentType: string;
  authorization: string | undefined;
  /** The posted text; undefined when the request had no body. */
  body: string | undefined;
}

/** A scripted answer: a status text, a value (double-encoded for you), an HTTP error, no answer, or a hang. */
export type Scripted =
  | { text: string }
  | { json: unknown }
  | { status: number; body?: string; contentType?: string }
  | { fail: true }
  | { hang: true };

/**
 * A function sees the recorded request and may return undefined to leave it to the service, or to
 * the 404 when there is none.
 */
export type Script = Scripted | ((sent: Sent) => Scripted | undefined);

export interface ServiceLike {
  handle(req: {
    method: string;
    url: string;
    headers: Record<string, string | undefined>;
    body: string;
  }): Promise<{ status: number; headers: Record<string, string>; body: string | Buffer }>;
}

export interface FakeNetwork {
  readonly sent: Sent[];
  /** Requests of one operation, in order. */
  of(operation: string): Sent[];
  /** Scripts an operation's answers; a list is used one by one, the last one repeatedly. */
  answer(operation: string, ...scripts: Script[]): void;
  /** The parsed body of the last request of an operation. */
  lastBody(operation: string): Record<string, unknown> | undefined;
  /** Resolves hung requests with these answers, oldest first. */
  release(operation: string, answer: Scripted): void;
  fetch: typeof fetch;
}

/**
 * Requests under this path are known by what follows it, any others by their whole path; scripts
 * and `of` must use the same name.
 */
const OPERATION_PATH = "/zestivoService/parentService.svc/";

/**
 * A text is encoded once and a value twice: { json: { a: 1 } } is sent as a JSON string that
 * itself holds {"a":1}, so the reader has to parse twice.
 */
function response(scripted: Exclude<Scripted, { fail: true } | { hang: true }>): Response {
  if ("text" in scripted) return new Response(JSON.stringify(scripted.text), { status: 200 });
  if ("json" in scripted) return new Response(JSON.stringify(JSON.stringify(scripted.json)), { status: 200 });
  return new Response(scripted.body ?? "", {
    status: scripted.status,
    headers: { "Content-Type": scripted.contentType ?? "text/html" },
  });
}

/**
 * Each request is recorded, then answered by its operation's script, else by the service, else
 * with a 404.
 */
export function fakeNetwork(service?: ServiceLike): FakeNetwork {
  const sent: Sent[] = [];
  const scripts = new Map<string, Script[]>();
  const hung = new Map<string, ((r: Response | null) => void)[]>();

  const settle = (scripted: Scripted, operation: string): Promise<Response> => {
    // The kind of error a real fetch rejects with when no answer comes, so the app takes its
    // network-failure path.
    if ("fail" in scripted) return Promise.reject(new TypeError("Failed to fetch"));
    if ("hang" in scripted) {
      return new Promise((resolve, reject) => {
        const list = hung.get(operation) ?? [];
        // Kept until `release` calls it: a response resolves the request, null makes it fail like
        // a lost connection.
        list.push((r) => (r ? resolve(r) : reject(new TypeError("Failed to fetch"))));
        hung.set(operation, list);
      });
    }
    return Promise.resolve(response(scripted));
  };

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers(init.headers);
    const path = new URL(url).pathname;
    const operation = path.startsWith(OPERATION_PATH) ? path.slice(OPERATION_PATH.length) : path;
    const entry: Sent = {
      operation,
      url,
      method: init.method ?? "GET",
      contentType: headers.get("Content-Type") ?? "",
      authorization: headers.get("Authorization") ?? undefined,
      body: typeof init.body === "string" ? init.body : undefined,
    };
    // Recorded before any answer is chosen, so failed and hung requests count too, and a script
    // function finds its own request already in `sent`.
    sent.push(entry);
    const list = scripts.get(operation);
    if (list && list.length > 0) {
      // Scripts A and B answer A, B, B and so on: the last one is never taken off the list.
      const script = list.length > 1 ? list.shift()! : list[0]!;
      const scripted = typeof script === "function" ? script(entry) : script;
      if (scripted) return settle(scripted, operation);
    }
    if (!service) return new Response("no route", { status: 404 });
    const answer = await service.handle({
      method: entry.method,
      url: new URL(url).pathname + new URL(url).search,
      headers: {
        "content-type": entry.contentType,
        authorization: entry.authorization,
        host: new URL(url).host,
      },
      body: entry.body ?? "",
    });
    const body = typeof answer.body === "string" ? answer.body : new Uint8Array(answer.body);
    return new Response(body, { status: answer.status, headers: answer.headers });
  };

  return {
    sent,
    of: (operation) => sent.filter((s) => s.operation === operation),
    // Replaces the operation's earlier scripts, used up or not. With no scripts given, its
    // requests go to the service again.
    answer: (operation, ...list) => void scripts.set(operation, list),
    lastBody: (operation) => {
      // Gives undefined both when nothing was sent and when the last request had no body; a body
      // that isn't JSON throws.
      const last = sent.filter((s) => s.operation === operation).at(-1);
      return last?.body ? (JSON.parse(last.body) as Record<string, unknown>) : undefined;
    },
    release: (operation, answer) => {
      // Takes the oldest hung request off the list, so each one is answered once. Releasing before
      // the app has sent it throws, which shows a test that didn't wait long enough.
      const next = hung.get(operation)?.shift();
      if (!next) throw new Error(`no hung ${operation} request`);
      if ("fail" in answer) next(null);
      else if ("hang" in answer) throw new Error("cannot release into a hang");
      else next(response(answer));
    },
    fetch: fakeFetch as typeof fetch,
  };
}
