import { availableParallelism, loadavg } from "node:os";
import { defineConfig } from "vitest/config";

// Workers for the cores that are idle now: on a machine already busy with other test runs, more workers
// only make every page test slower and push them past their timeouts.
const cores = availableParallelism();
const maxWorkers = Math.max(1, Math.min(cores, Math.round(cores - (loadavg()[0] ?? 0))));

export default defineConfig({
  test: {
    maxWorkers,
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
