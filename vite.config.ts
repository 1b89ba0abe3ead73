import { defineConfig, type Plugin } from "vite";
import { join } from "node:path";
import { assemblePage } from "./build/assemble";
import { builtHead } from "./build/csp";
import { inlineStyles } from "./build/inline-styles";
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
        return assemblePage(html, join(appDir, "screens"));
      },
    },
    // Once the bundle is written: the sheet goes into the page, and the page gets its policy.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (!building) return;
        const page = bundle["index.html"];
        if (page?.type !== "asset") return;
        const sheetOf = (href: string) => {
          const asset = bundle[href.replace(/^\.\//, "")];
          return asset?.type === "asset" ? String(asset.source) : undefined;
        };
        const { html, hashes, inlined } = inlineStyles(String(page.source), sheetOf);
        page.source = builtHead(html, buildSettings, hashes);
        for (const href of inlined) delete bundle[href.replace(/^\.\//, "")];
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
