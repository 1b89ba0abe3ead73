// Runs before every app test file. jsdom does no layout, so scrolling is a no-op rather than a warning
// (files that run in node have no window).
if (typeof window !== "undefined") window.scrollTo = (() => undefined) as typeof window.scrollTo;
