// Operations of the reminders subsystem.
export {};
