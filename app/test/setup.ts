// Runs before every app test file. jsdom does no layout, so scrolling is a no-op rather than a warning.
window.scrollTo = (() => undefined) as typeof window.scrollTo;
