// Operations of the visit-history subsystem.
export {};
