/*
 * Exercises the browser push and its test double through their callbacks and hooks. The browser
 * half shares one token between getToken and register by way of localStorage, which is emptied
 * before each test. Both halves answer a microtask later, so awaiting a resolved promise is enough
 * to let the callbacks run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { browserPush, testPush, tokenKey } from "./push";

const token = (push: ReturnType<typeof browserPush>) =>
  new Promise<string>((resolve) => push.getToken(resolve));

describe("push", () => {
  beforeEach(() => localStorage.clear());

  it("keeps one random token per device and registers with it, asynchronously", async () => {
    const first = await token(browserPush());
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(localStorage.getItem(tokenKey)).toBe(first);
    const push = browserPush();
    expect(await token(push)).toBe(first);
    const registered: string[] = [];
    push.register("000000000000", { registered: (id) => registered.push(id) });
    expect(registered).toEqual([]);
    await Promise.resolve();
    expect(registered).toEqual([first]);
    // Emptied storage stands for a new device: the next lookup finds no token and makes another.
    localStorage.clear();
    expect(await token(browserPush())).not.toBe(first);
  });

  it("the double delivers messages, fails the token on request and keeps the badge", async () => {
    const { push, hooks } = testPush();
    const seen: unknown[] = [];
    push.register("sender", { message: (m) => seen.push(m), error: (e) => seen.push(e) });
    hooks.deliver({ message: "Take your pill", msgcnt: 2 });
    // Read when the deferred callback runs, so it only has to be set before then.
    hooks.tokenFailure = "no service";
    push.getToken(
      () => seen.push("token"),
      (e) => seen.push(e),
    );
    await Promise.resolve();
    push.setBadge(3);
    expect(seen).toEqual([{ message: "Take your pill", msgcnt: 2 }, "no service"]);
    expect([hooks.badge, hooks.senderIds]).toEqual([3, ["sender"]]);
  });
});
