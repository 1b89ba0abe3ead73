// The patient whose visit form is open, and the guard that keeps answers sent for another one out of the form.
import { inEpoch, newestOnly, type Wrap } from "../frame/epoch";

// Set at each choice, never cleared while the session lasts.
let ucidMiniTrans = "";
// Each choice of a patient begins a load of its own: the answers for a patient chosen before fill nothing.
const choice = newestOnly();
let forPatient: Wrap = choice.next();

export function transcribedCid(): string {
  return ucidMiniTrans;
}

export function choosePatient(cid: string): void {
  ucidMiniTrans = cid;
  forPatient = choice.next();
}

/** Runs `fn` only while the patient it was sent for is still the one chosen, in the same session. */
export function forChosenPatient<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return inEpoch(forPatient(fn));
}

export function resetTranscribedPatient(): void {
  ucidMiniTrans = "";
  choice.drop();
}
