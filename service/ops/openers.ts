// Empty answers for the reads that the menus' openers send to screens whose subsystems the stand-in does not
// answer yet, so that opening them shows an empty screen rather than a network failure. A subsystem that
// answers one of them for real takes it out of here: the registry refuses an operation defined twice.
import { defineOperations, text, type Operation, type RefKind } from "../registry";

const emptyList = (name: string, refs: Record<string, RefKind>, doctorSide = false): Operation => ({
  name,
  refs,
  ...(doctorSide ? { doctorSide } : {}),
  handle: () => text("[]"),
});

/** The operations answered here, by the screen that sends them. */
export const EMPTY_READS: readonly Operation[] = [
  emptyList("getdentitionlist", { ID: "patient" }),
  emptyList("getdentitionlist_torvex", { ID: "cid" }),
];

defineOperations(...EMPTY_READS);
