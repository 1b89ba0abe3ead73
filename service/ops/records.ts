// Operations of the records subsystem.
export {};
