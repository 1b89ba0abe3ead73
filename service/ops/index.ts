// Loads every subsystem's operations into the registry; each module registers its own on import.
import "./accounts";
