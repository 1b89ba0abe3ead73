// Start-up shared by the commands: the data folder, its database, migrated and seeded when empty.
import { join } from "node:path";
import { DEFAULT_DEMO_PASSWORD, loadConfig, prepareDataDir, type ServiceConfig } from "./config";
import { migrate, openDatabase, type Database } from "./db";
import { DEMO, isSeeded, seed } from "./seed";

/**
 * The order matters: the folder is prepared before the database inside it is opened, and the
 * tables are migrated before isSeeded and seed use them. With always set, seeding runs even on a
 * database that already holds its seed. Callers get the prepared config back, which may differ
 * from the one they passed in.
 */
export async function openDataDir(
  config: ServiceConfig = loadConfig(),
  always = false,
): Promise<{ config: ServiceConfig; db: Database }> {
  const prepared = prepareDataDir(config);
  const db = openDatabase(join(prepared.dataDir, "corvida.db"));
  migrate(db);
  if (always || !isSeeded(db)) await seed(db, prepared);
  return { config: prepared, db };
}

export function demoHint(config: ServiceConfig): string {
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `"${DEFAULT_DEMO_PASSWORD}"`
      : "the one set in CORVIDA_DEMO_PASSWORD";
  // DEMO_ROLES is a const declared below this function, so calling demoHint while the module is
  // still loading would throw.
  const accounts = DEMO_ROLES.map(([cid, role]) => `  ${cid}  ${role}`).join("\n");
  return `Demo accounts (password ${password}):\n${accounts}`;
}

const DEMO_ROLES: readonly (readonly [number, string])[] = [
  [DEMO.pupil, "pupil, signed in by a parent"],
  [DEMO.newPupil, "new pupil: terms and first password to come (once per data folder)"],
  [DEMO.primary, "programme member, primary user of a family"],
  [DEMO.member, "programme member in 200001's family"],
  [DEMO.doctor, "doctor allowed by 100001, 200001 and 200002"],
  [DEMO.otherDoctor, "doctor whom nobody allowed"],
];
