// Each subsystem's demo rows, added after the accounts; every seed is idempotent (INSERT OR IGNORE).
import type { ServiceConfig } from "../config";
import type { Database } from "../db";
import { seedDashboard } from "./dashboard";
import { seedDoctor } from "./doctor";
import { seedFrame } from "./frame";
import { seedHistory } from "./history";
import { seedInbox } from "./inbox";
import { seedMessages } from "./messages";
import { seedOlderMessages } from "./older-messages";
import { seedProfile } from "./profile";
import { seedRecords } from "./records";
import { seedReminders } from "./reminders";
import { seedSnapshot } from "./snapshot";
import { seedSummaries } from "./summaries";
import { seedVisitReports } from "./visit-reports";
import { seedTrackers } from "./trackers";
import { seedChildHealth } from "./child-health";

/**
 * Order matters: seedFrame inserts the doctor_profiles rows that seedDoctor then updates, and
 * seedMessages inserts consult 6202 before seedOlderMessages and seedInbox add complaints to it.
 * With seedDoctor ahead of seedFrame, a fresh store would miss the update. Place a new seed after
 * those whose rows it reads or changes.
 */
export const SUBSYSTEM_SEEDS: readonly ((db: Database, config: ServiceConfig) => void)[] = [
  seedFrame,
  seedReminders,
  seedRecords,
  seedSummaries,
  seedProfile,
  seedVisitReports,
  seedDoctor,
  seedMessages,
  seedOlderMessages,
  seedInbox,
  seedTrackers,
  seedDashboard,
  seedChildHealth,
  seedHistory,
  seedSnapshot,
];
