// Registers the doctor screens' init and show handlers.
import { onInit } from "../ui";
import { initDoctorDashboard } from "./dashboard";

export function registerDoctor(): void {
  onInit("doctor_dashboard", initDoctorDashboard);
}
