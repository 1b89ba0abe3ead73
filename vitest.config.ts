import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "app",
          include: ["app/**/*.test.ts", "build/**/*.test.ts"],
          environment: "jsdom",
          setupFiles: ["app/test/setup.ts"],
        },
      },
      {
        test: {
          name: "service",
          include: ["service/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
