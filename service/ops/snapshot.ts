// Operations of the snapshot subsystem.
export {};
