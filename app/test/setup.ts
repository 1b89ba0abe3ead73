// Runs before every app test file: nothing global yet; helpers live in app/test/.
export {};
