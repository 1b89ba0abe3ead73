// Operations of the frame subsystem.
export {};
