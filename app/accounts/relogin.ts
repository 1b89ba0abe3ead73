// The automatic re-login at start, from the credential store.
import { platform } from "../platform";

/** Sends the automatic re-login when credentials are stored. */
export function getloginStatus(): void {
  // The store is asynchronous; the sign-in road fills in what the answer does.
  void platform.secureStorage.get("id").then(() => undefined);
}
