// Registers the records screens' init and show handlers.
import { registerUploads } from "./uploads";
import { registerVisitHistory } from "./visit-history";

export function registerRecords(): void {
  registerVisitHistory();
  registerUploads();
}
