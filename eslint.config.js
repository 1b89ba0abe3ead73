import js from "@eslint/js";
import tseslint from "typescript-eslint";
import nounsanitized from "eslint-plugin-no-unsanitized";
import globals from "globals";

// The feature folders: each reaches another only through that one's api.ts, and the frame reaches none.
const FEATURES = ["accounts", "records", "history", "trackers", "reminders", "messages", "snapshot", "doctor", "dashboard"];
const APP_CODE_ONLY = ["app/**/*.test.ts", "app/test/**", "app/accounts/testing.ts"];

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "data/", "coverage/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.ts"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["app/**/*.ts"],
    ignores: ["app/**/*.test.ts", "app/test/**"],
    plugins: { "no-unsanitized": nounsanitized },
    rules: {
      "no-unsanitized/method": "error",
      "no-unsanitized/property": "error",
      "no-restricted-properties": [
        "error",
        { object: "document", property: "write", message: "Build elements, never markup." },
      ],
    },
  },
  {
    // Layers only look down: the page framework and the device layer know nothing of the app.
    files: ["app/ui/**/*.ts", "app/platform/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["../frame/*", "../accounts/*", "../records/*", "../history/*", "../trackers/*", "../reminders/*", "../messages/*", "../snapshot/*", "../doctor/*", "../dashboard/*", "../frame", "../accounts", "../records", "../history", "../trackers", "../reminders", "../messages", "../snapshot", "../doctor", "../dashboard"],
              message: "app/ui and app/platform import nothing of the app.",
            },
          ],
        },
      ],
    },
  },
  {
    // The frame is the layer the features build on: it names their actions (app/frame/actions.ts), never imports them.
    files: ["app/frame/**/*.ts"],
    ignores: APP_CODE_ONLY,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: FEATURES.flatMap((name) => [`../${name}`, `../${name}/*`]),
              message: "app/frame imports no feature folder: run the feature's action by name (app/frame/actions.ts).",
            },
          ],
        },
      ],
    },
  },
  ...FEATURES.map((feature) => ({
    // A feature reaches another through its api.ts (or an action by name), never through its inner modules.
    files: [`app/${feature}/**/*.ts`],
    ignores: APP_CODE_ONLY,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: FEATURES.filter((other) => other !== feature).flatMap((other) => [
                `../${other}/*`,
                `!../${other}/api`,
              ]),
              message: "A feature imports another only through that feature's api.ts, or runs its action by name.",
            },
          ],
        },
      ],
    },
  })),
  {
    // node:test's describe and it return promises that the runner itself awaits.
    files: ["e2e/**/*.ts", "bench/**/*.ts"],
    rules: {
      "@typescript-eslint/no-floating-promises": [
        "error",
        { allowForKnownSafeCalls: [{ from: "package", name: ["describe", "it", "test"], package: "node:test" }] },
      ],
    },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
