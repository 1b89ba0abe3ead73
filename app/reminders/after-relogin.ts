// Holds an action that concerns the signed-in account until the start's automatic re-login has settled.
import { reloginState, signedInAccount, whenReloginSettles } from "../frame/session";

/**
 * Runs at once unless the re-login is still out (a notification tapped to start the app); then once it has
 * settled, after the re-login's own route, so an opened screen is not replaced by the home page.
 */
export function afterRelogin(action: (signedIn: boolean) => void): void {
  if (reloginState() !== "pending") {
    action(signedInAccount() !== null);
    return;
  }
  whenReloginSettles(() => setTimeout(() => action(signedInAccount() !== null), 0));
}
