// Empty answers for the reads that the menus' openers send to screens whose subsystems the stand-in does not
// answer yet, so that opening them shows an empty screen rather than a network failure. A subsystem that
// answers one of them for real takes it out of here: the registry refuses an operation defined twice.
// Every menu's reads are answered by their subsystems now; an entry goes here as
// `{ name, refs, handle: () => text("[]") }`.
import { defineOperations, type Operation } from "../registry";

/** The operations answered here, by the screen that sends them. */
export const EMPTY_READS: readonly Operation[] = [];

defineOperations(...EMPTY_READS);
