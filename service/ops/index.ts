// Loads every subsystem's operations into the registry; each module registers its own on import.
import "./accounts/login";
import "./accounts/passwords";
import "./accounts/family";
import "./frame";
import "./visit-history";
import "./visit-reports";
import "./records";
import "./reminders";
import "./reminder-lists";
import "./messages";
import "./snapshot";
import "./dashboard";
import "./accounts/lookups";
import "./accounts/demography";
import "./accounts/signup";
import "./accounts/profile-picture";
import "./openers";
