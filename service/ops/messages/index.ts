// Messages: the dashboards' counters, the notifications of patients and doctors, the consult requests of
// ask a doctor and its older screens, the forum, specialist prescriptions and doctors' ratings; each module
// registers its own operations on import.
import "./counters";
import "./notifications";
import "./consults";
import "./older-consults";
import "./linked-doctors";
import "./forum";
import "./prescriptions";
import "./reviews";
