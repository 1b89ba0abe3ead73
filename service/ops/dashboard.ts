// Operations of the dashboard subsystem.
export {};
