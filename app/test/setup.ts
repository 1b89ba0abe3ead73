// Runs before every app test file. jsdom does no layout, so scrolling is a no-op rather than a warning
// (files that run in node have no window). Timers are recorded so each mount starts without the last one's,
// and the last test's are cancelled before jsdom goes away: a staged fade still pending would find no document.
import { afterAll } from "vitest";
import { cancelPendingTimers, recordTimers } from "./timers";

if (typeof window !== "undefined") {
  window.scrollTo = (() => undefined) as typeof window.scrollTo;
  recordTimers();
  afterAll(() => cancelPendingTimers());
}
