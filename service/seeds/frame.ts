// Demo rows of the dashboards' cards, headers and counters.
import type { ServiceConfig } from "../config";
import type { Database } from "../db";

export function seedFrame(_db: Database, _config: ServiceConfig): void {}
