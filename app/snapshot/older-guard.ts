// Who fills the older snapshot page's blocks: the latest start of either chain that fills a block owns it (the
// transcriber's older chain claims every block when it starts, a snapshot load its medication and physical
// activity steps), so two chains never mix their patients in one block.
import { inEpoch, newestOnly, type Newest } from "../frame/epoch";
import type { Load } from "./sections";

export const OLDER_BLOCKS = [
  "card",
  "prescriptions",
  "diagnoses",
  "dates",
  "note",
  "notes",
  "vitals",
  "lab",
  "radiology",
  "medication",
  "activity",
] as const;

export type OlderBlock = (typeof OLDER_BLOCKS)[number];

const owners = Object.fromEntries(OLDER_BLOCKS.map((block) => [block, newestOnly()])) as Record<OlderBlock, Newest>;

/** Claims these blocks for a chain of `cid`: a load per block, whose answers fill it while the claim holds. */
export function claimOlder<B extends OlderBlock>(cid: string, blocks: readonly B[]): Record<B, Load> {
  const loads = {} as Record<B, Load>;
  for (const block of blocks) {
    const wrap = owners[block].next();
    loads[block] = { cid, keep: (fn) => inEpoch(wrap(fn)) };
  }
  return loads;
}

/** Sign-out: answers still out fill nothing. */
export function resetOlderClaims(): void {
  for (const owner of Object.values(owners)) owner.drop();
}
