// `npm run outbox [CID]`: prints what the service would have sent, newest last.
import { join } from "node:path";
import { loadConfig } from "./config";
import { openDatabase } from "./db";
import { outboxFor } from "./outbox";

const config = loadConfig();
const db = openDatabase(join(config.dataDir, "corvida.db"));
const cid = process.argv[2] ? Number(process.argv[2]) : undefined;
for (const m of outboxFor(db, cid)) {
  console.log(`${new Date(m.createdAt).toISOString()}  ${m.cid}  ${m.channel}:${m.address}  ${m.subject}\n  ${m.body}\n`);
}
db.close();
