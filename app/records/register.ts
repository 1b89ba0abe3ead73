// Registers the records screens' init and show handlers.
import { registerUploads } from "./uploads";
import { registerVisitHistory } from "./visit-history";
import { registerVisitReport } from "./visit-report";

export function registerRecords(): void {
  registerVisitHistory();
  registerVisitReport();
  registerUploads();
}
