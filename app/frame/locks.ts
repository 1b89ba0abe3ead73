// One-at-a-time locks for requests that must not go out twice while their answer is awaited.
import { sessionEpoch } from "./epoch";
import { showNetworkAlert } from "./service";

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

/** The failure handling of a locked request lost on its way: the lock opens again and the network alert shows. */
export function releaseAndAlert(lock: { end(): void }): () => void {
  return () => {
    lock.end();
    showNetworkAlert();
  };
}
