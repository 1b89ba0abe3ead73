// Loads every subsystem's operations into the registry; each module registers its own on import.
import "./accounts";
import "./passwords";
import "./family";
import "./frame";
import "./visit-history";
import "./visit-reports";
import "./records";
import "./reminders";
import "./reminder-lists";
import "./messages";
import "./snapshot";
import "./dashboard";
import "./profile";
import "./openers";
