/*
 * Drives the feedback page in a booted app, from the tap on Send to the popup shown for each
 * outcome. The tests set the network's answer first, fill the two fields, click, and then read the
 * open popup, the screen, the fields and Send's state. Where the order of events matters, the
 * answer is held back and released by hand, and fake timers step through the popup's 2000 ms.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, field, settle } from "../test/harness";
import { checkFeedback } from "./feedback";

/**
 * Opens the feedback page as well, because the result popup's timer returns there only while that
 * page is current. The `hnduid` given here comes back as `cid` in the request.
 */
async function boot() {
  const booted = await bootWith({ hndusrtype: "4", hnduid: "200001" });
  (await import("./feedback")).feedbackPageFunction();
  return booted;
}

function type(subject: string, message: string): void {
  field("feedbackSubject").value = subject;
  field("feedbackMessage").value = message;
}
const send = () => document.getElementById("sendFeedbackBtn")!.click();
const sendDisabled = () => document.getElementById("sendFeedbackBtn")!.classList.contains("ui-disabled");

// Only some tests fake the clock, so it is put back here, where a failed expectation cannot skip
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe("checkFeedback", () => {
  // The check compares with the empty string and trims nothing, so three blanks and one blank give
  // `ok`.
  it.each([
    ["", "", "empty"],
    ["Subject", "", "empty"],
    ["", "Message", "empty"],
    ["   ", " ", "ok"],
    ["Subject", "Message", "ok"],
  ] as const)("subject %j and message %j: %s", (subject, message, result) => {
    expect(checkFeedback(subject, message)).toBe(result);
  });
});

describe("the feedback page", () => {
  it("takes at most 200 characters of subject and 1000 of message, and shows the support number", async () => {
    await boot();
    expect([
      field("feedbackSubject").maxLength,
      (document.getElementById("feedbackMessage") as HTMLTextAreaElement).maxLength,
    ]).toEqual([200, 1000]);
    expect(document.getElementById("feedbackSupportPhone")!.textContent).toBe("+91 80 4000 0000");
  });

  it("refuses an empty field without a request, and Send works again at once", async () => {
    vi.useFakeTimers();
    const { ui, state, net } = await boot();
    type("About the app", "");
    send();
    // All of this happens inside the click: Send is disabled, the check fails, the popup opens and
    // Send is enabled again, so nothing is awaited.
    expect([ui.openPopupId(), sendDisabled(), net.of("feedback")]).toEqual(["feedbackValidation", false, []]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId()]).toEqual(["feedbackPage", null]);
  });

  it("sends the fields as typed, blanks included, and on a stored answer empties them and thanks for 2000 ms", async () => {
    vi.useFakeTimers();
    const { ui, state, net } = await boot();
    net.answer("feedback", { hang: true });
    type("  ", "Lovely app");
    send();
    expect(net.lastBody("feedback")).toEqual({ cid: "200001", subject: "  ", message: "Lovely app" });
    // While the request is out, Send stays disabled: one request at a time.
    expect(sendDisabled()).toBe(true);
    // The send function has no guard of its own against a second call; only the disabled button
    // keeps this tap from making another request.
    send();
    expect(net.of("feedback")).toHaveLength(1);
    net.release("feedback", { text: "s" });
    await settle();
    expect([
      ui.openPopupId(),
      field("feedbackSubject").value,
      field("feedbackMessage").value,
      sendDisabled(),
    ]).toEqual(["feedbackSent", "", "", false]);
    // 1999 ms and then 1 ms pin the popup's closing to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ui.openPopupId()).toBe("feedbackSent");
    await vi.advanceTimersByTimeAsync(1);
    expect([state.current_page, ui.openPopupId()]).toEqual(["feedbackPage", null]);
  });

  it('on "f" shows "Failed !" and keeps the fields', async () => {
    const { ui, net } = await boot();
    // The handler enables Send first and returns on `f` before the lines that empty the fields.
    net.answer("feedback", { text: "f" });
    type("Subject", "Message");
    send();
    await settle();
    expect([
      ui.openPopupId(),
      field("feedbackSubject").value,
      field("feedbackMessage").value,
      sendDisabled(),
    ]).toEqual(["feedbackSentFail", "Subject", "Message", false]);
  });

  it("after a network failure shows the alert and sends the same text again", async () => {
    const { net, hooks } = await boot();
    net.answer("feedback", { fail: true }, { text: "s" });
    type("Subject", "Message");
    send();
    await settle();
    expect(hooks.dialogs.open.map((d) => d.message)).toEqual([
      "A Network error has occurred please try again!",
    ]);
    expect([sendDisabled(), field("feedbackSubject").value]).toEqual([false, "Subject"]);
    send();
    await settle();
    const bodies = net.of("feedback").map((s) => s.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toBe(bodies[0]);
  });

  it("its result popup closes on a tap outside; its timer then leaves a screen the user went on to alone", async () => {
    vi.useFakeTimers();
    const { ui, state, net } = await boot();
    net.answer("feedback", { text: "s" });
    type("Subject", "Message");
    send();
    await settle();
    document.getElementById("popupScreen")!.click();
    expect(ui.openPopupId()).toBe(null);
    // The timer's callback goes back to the feedback page only if that is still the current page,
    // so this change must hold after 2000 ms.
    ui.changePage("trackersPage");
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.current_page).toBe("trackersPage");
  });

  it.each([
    ["s", "feedbackSent"],
    ["f", "feedbackSentFail"],
  ])("an answer %j that comes after the user left shows %s over the screen shown, and leaves it there", async (text, popup) => {
    vi.useFakeTimers();
    const { ui, state, net } = await boot();
    net.answer("feedback", { hang: true });
    type("Subject", "Message");
    send();
    // Leaving the page does not end the session, so the handler's epoch check passes and the popup
    // still opens.
    ui.changePage("trackersPage");
    net.release("feedback", { text });
    await settle();
    expect([state.current_page, ui.openPopupId()]).toEqual(["trackersPage", popup]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId()]).toEqual(["trackersPage", null]);
  });

  it("an answer that arrives after sign-out changes nothing", async () => {
    const { ui, net } = await boot();
    net.answer("feedback", { hang: true });
    type("Subject", "Message");
    send();
    // Sign-out bumps the epoch, so the handler that kept the old number returns before it touches
    // Send, the fields or a popup.
    (await import("./home")).logout();
    net.release("feedback", { text: "s" });
    await settle();
    expect([ui.activeScreen(), ui.openPopupId()]).toEqual(["ptportlogin", null]);
  });
});
