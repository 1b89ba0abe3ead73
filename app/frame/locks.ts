// One-at-a-time locks for requests that must not go out twice while their answer is awaited.
import { sessionEpoch } from "./epoch";

/**
 * A request that must not go out twice while its answer is awaited. It counts only within the session it was
 * sent in, so a request lost to a sign-out never blocks the next user.
 */
export function oneAtATime(): { isOut(): boolean; begin(): void; end(): void } {
  let outIn: number | null = null;
  return {
    isOut: () => outIn === sessionEpoch(),
    begin() {
      outIn = sessionEpoch();
    },
    end() {
      outIn = null;
    },
  };
}
