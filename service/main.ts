// `npm run serve`: the stand-in service and the built app on one port.
import { demoHint, openDataDir } from "./boot";
import { startBucket } from "./bucket/server";
import { startServer } from "./server";

const { config, db } = await openDataDir();
const bucket = await startBucket(config);
const server = await startServer(config, db);
console.log(`Corvida is running at http://localhost:${config.port}/`);
console.log(demoHint(config));

function stop(): void {
  void Promise.all([server.close(), bucket.close()]).then(() => {
    db.close();
    process.exit(0);
  });
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
