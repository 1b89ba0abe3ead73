// Demo rows of uploaded records and document tags.
import type { ServiceConfig } from "../config";
import type { Database } from "../db";

export function seedRecords(_db: Database, _config: ServiceConfig): void {}
