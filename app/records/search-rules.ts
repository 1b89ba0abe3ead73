// The record search's rules apart from the page: the tag list it sends and the quota line of its form.
import { quotaUsedUp } from "./upload-rules";

/** What the search sends when no tag is ticked: every tag. */
export const ALL_TAGS = "7,6,5,4,3,2,1";

/** The ticked tags, given in page order, as the service takes them: newest in front, a comma after each. */
export function searchTagText(tickedInPageOrder: readonly string[]): string {
  if (tickedInPageOrder.length === 0) return ALL_TAGS;
  return tickedInPageOrder.reduce((text, key) => `${key},${text}`, "");
}

export function quotaLine(done: string, allowed: string): string {
  return `Digitized Documents - ${done}/${allowed}`;
}

/** The quota line and Digitize show for programme members with transcriptions left, and while it is unknown. */
export function transcriptionOffered(userType: number, done: string, allowed: string): boolean {
  return userType !== 3 && !quotaUsedUp(done, allowed);
}
