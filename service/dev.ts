// `npm run dev`: the stand-in service on PORT behind Vite's dev server, which proxies the service's paths.
import { createServer } from "vite";
import { BUCKET_ORIGIN_PLACEHOLDER } from "./app";
import { demoHint, openDataDir } from "./boot";
import { loadConfig } from "./config";
import { startBucket } from "./bucket/server";
import { startServer } from "./server";
import { originsFor } from "./settings";

const vitePort = Number(process.env.VITE_PORT ?? 5173);
// The settings script is fetched through the proxy, so the dev server's port is the app's origin too.
const base = loadConfig();
const { config, db } = await openDataDir({ ...base, trustedPorts: [base.port, vitePort] });
const bucket = await startBucket(config);
const service = await startServer(config, db);
const target = `http://127.0.0.1:${config.port}`;
const proxied = { target, changeOrigin: false };

const vite = await createServer({
  server: {
    port: vitePort,
    strictPort: true,
    proxy: { "/zestivoService": proxied, "/corvida-settings.js": proxied, "/images": proxied },
  },
  plugins: [
    {
      name: "corvida-bucket-origin",
      transformIndexHtml: (html) =>
        html.replaceAll(BUCKET_ORIGIN_PLACEHOLDER, originsFor(config, `localhost:${vitePort}`).bucket),
    },
  ],
});
await vite.listen();
console.log(`Corvida (dev) is running at http://localhost:${vitePort}/ with the service at ${service.url}`);
console.log(demoHint(config));

async function stop(): Promise<void> {
  await vite.close();
  await Promise.all([service.close(), bucket.close()]);
  db.close();
  process.exit(0);
}
process.once("SIGINT", () => void stop());
process.once("SIGTERM", () => void stop());
