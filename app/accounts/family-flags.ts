// The presence flags: which parents the last member list showed, whichever account it belonged to. Kept apart
// from the family screens so that every writer of the session can forget them without loading those screens.
import { NO_FLAGS, type PresenceFlags } from "./family-rules";

let flags: PresenceFlags = NO_FLAGS;

export function presenceFlagsNow(): PresenceFlags {
  return flags;
}

export function setPresenceFlags(next: PresenceFlags): void {
  flags = next;
}

/** Every session fill and sign-out: a list of another account must not hide its relations from this one. */
export function forgetFamilyFlags(): void {
  flags = NO_FLAGS;
}
