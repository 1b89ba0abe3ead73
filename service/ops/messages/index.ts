// Messages: the dashboards' counters, the notifications of patients and doctors, and the consult requests of
// ask a doctor; each module registers its own operations on import.
import "./counters";
import "./notifications";
import "./consults";
