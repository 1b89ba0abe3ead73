import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "app",
          // Page tests mount the whole app with a seeded in-process service; a loaded machine needs the room.
          testTimeout: 20_000,
          include: ["app/**/*.test.ts", "build/**/*.test.ts"],
          environment: "jsdom",
          setupFiles: ["app/test/setup.ts"],
        },
      },
      {
        test: {
          name: "service",
          testTimeout: 20_000,
          include: ["service/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
