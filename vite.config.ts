import { defineConfig, type Plugin } from "vite";
import { join } from "node:path";
import { assemblePage } from "./build/assemble";
import { builtHead } from "./build/csp";
import { precompressed } from "./build/precompress";

const appDir = join(import.meta.dirname, "app");
const outDir = join(import.meta.dirname, "dist");
// A deployment compiles its settings in; the embedded default reads them from the serving service.
const buildSettings = process.env.CORVIDA_SETTINGS ?? "";

// Splices the screen files into the page, and gives the built page its Content-Security-Policy.
function corvidaPage(): Plugin {
  let building = false;
  return {
    name: "corvida-page",
    configResolved(config) {
      building = config.command === "build";
    },
    transformIndexHtml: {
      order: "pre",
      handler(html, context) {
        // The document viewer is a page of its own, with its own policy from the serving service.
        if (context.path.endsWith("/viewer/index.html")) return html;
        const page = assemblePage(html, join(appDir, "screens"));
        return building ? builtHead(page, buildSettings) : page;
      },
    },
    handleHotUpdate({ file, server }) {
      if (file.startsWith(join(appDir, "screens"))) server.ws.send({ type: "full-reload" });
    },
  };
}

export default defineConfig({
  root: appDir,
  base: "./",
  publicDir: join(appDir, "public"),
  plugins: [corvidaPage(), precompressed(outDir)],
  define: {
    __CORVIDA_BUILD_SETTINGS__: JSON.stringify(buildSettings),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: ["chrome100", "safari15"],
    sourcemap: false,
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { main: join(appDir, "index.html"), viewer: join(appDir, "viewer", "index.html") },
    },
  },
  server: { port: 5173 },
});
