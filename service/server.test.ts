/*
 * Runs the real HTTP server over a demo database and talks to it with fetch, covering what only
 * exists at that level: the encoding of the answer, the body cap and the port. All the tests share
 * one server, started before the first and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SERVICE_PATH } from "./app";
import { DEMO } from "./seed";
import { MAX_BODY_BYTES, startServer, type RunningServer } from "./server";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "./testing";

let demo: DemoService;
let server: RunningServer;

beforeAll(async () => {
  demo = await demoService();
  // Port 0 takes any free port, so the tests read the real one from server.url.
  server = await startServer({ ...demo.config, port: 0 }, demo.db);
});
afterAll(async () => {
  // The server doesn't close a database it was handed, so the demo is closed separately, after it.
  await server.close();
  demo.close();
});

function post(operation: string, body: string): Promise<Response> {
  return fetch(new URL(SERVICE_PATH + operation, server.url), {
    method: "POST",
    headers: { "Content-Type": "application/json;charset=utf-8" },
    body,
  });
}

describe("startServer", () => {
  it("answers a login over HTTP, double-encoded", async () => {
    const response = await post(
      "parentlogin",
      JSON.stringify({ id: String(DEMO.pupil), password: TEST_DEMO_PASSWORD }),
    );
    expect(response.status).toBe(200);
    // The body is a JSON string that itself holds JSON, hence two rounds of parsing.
    const dto = JSON.parse((await response.json()) as string) as { uId: number; sessionToken: string };
    expect(dto.uId).toBe(DEMO.pupil);
  });

  it("refuses a body over 5 MB with 413", async () => {
    // A space is one byte, so this is exactly one byte over the cap.
    const response = await post("parentlogin", " ".repeat(MAX_BODY_BYTES + 1));
    expect(response.status).toBe(413);
  });

  it("names the port it really serves in the settings script", async () => {
    const response = await fetch(new URL("/corvida-settings.js", server.url));
    const port = new URL(server.url).port;
    expect(await response.text()).toContain(
      `"link": "http://127.0.0.1:${port}/zestivoService/parentService.svc/"`,
    );
  });
});
