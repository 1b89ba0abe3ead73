// Operations of the messages subsystem.
export {};
