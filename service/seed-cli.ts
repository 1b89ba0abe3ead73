// `npm run seed`: adds the demo data to a new or existing data folder.
import { demoHint, openDataDir } from "./boot";

const { config, db } = await openDataDir(undefined, true);
db.close();
console.log(`Demo data is in ${config.dataDir}.`);
console.log(demoHint(config));
