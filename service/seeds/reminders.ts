// Demo rows of programme reminders, user reminders and prescribed medicines.
import type { ServiceConfig } from "../config";
import type { Database } from "../db";

export function seedReminders(_db: Database, _config: ServiceConfig): void {}
