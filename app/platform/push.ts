// Push messaging: the device's push token, the older registration events and the app icon's badge.
import { soon } from "./callbacks";
import { storagePrefix } from "./storage";

export interface PushMessage {
  message?: string;
  soundname?: string;
  msgcnt?: number;
  /**
   * Lets a message carry further keys; a reader gets them as unknown and has to check their type.
   */
  [k: string]: unknown;
}

export interface PushEvents {
  registered?: (id: string) => void;
  message?: (m: PushMessage) => void;
  error?: (e: string) => void;
}

export interface Push {
  getToken(ok: (token: string) => void, fail?: (e: string) => void): void;
  register(senderId: string, events: PushEvents): void;
  setBadge(n: number): void;
}

export interface BrowserPush extends Push {
  readonly badge: number;
}

export interface PushHooks {
  deliver(message: PushMessage): void;
  failRegistration(error: string): void;
  token: string;
  // While set, getToken fails with this text.
  tokenFailure: string | undefined;
  readonly badge: number;
  readonly senderIds: string[];
}

export const tokenKey = `${storagePrefix}pushToken`;

/**
 * Turns 32 random bytes into 64 hex digits. The padding keeps two digits per byte: 10 becomes
 * "0a", not "a", so the length never varies.
 */
function newToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");
}

// The browser has no push service: the token is made once per device and nothing is ever sent.
export function browserPush(backing: Storage = window.localStorage): BrowserPush {
  let badge = 0;
  function token(): string {
    let kept = backing.getItem(tokenKey);
    if (!kept) {
      kept = newToken();
      backing.setItem(tokenKey, kept);
    }
    return kept;
  }
  // Looks the token up inside the deferred callback, so storage that throws is reported through
  // fail and not to the caller of getToken or register.
  function withToken(ok: (token: string) => void, fail?: (e: string) => void): void {
    soon(() => {
      let value: string;
      try {
        value = token();
      } catch (error) {
        fail?.(error instanceof Error ? error.message : String(error));
        return;
      }
      // Stands outside the try, so an error thrown by ok itself is not taken for a missing token.
      ok(value);
    });
  }
  return {
    getToken: withToken,
    register(_senderId, events) {
      withToken(
        (value) => events.registered?.(value),
        (error) => events.error?.(error),
      );
    },
    setBadge(n) {
      // Keeps a whole number of at least zero: 3.7 gives 3, -2 gives 0, and NaN falls back to 0.
      badge = Math.max(0, Math.trunc(Number(n)) || 0);
      const badging = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      // Where the browser has no setAppBadge the whole chain is skipped; a refused badge is
      // ignored, and the number is kept either way.
      badging.setAppBadge?.(badge).catch(() => undefined);
    },
    get badge() {
      return badge;
    },
  };
}

export function testPush(): { push: Push; hooks: PushHooks } {
  // Holds the events of the latest register call; a message delivered before any registration goes
  // nowhere.
  let events: PushEvents | undefined;
  let badge = 0;
  const senderIds: string[] = [];
  const hooks: PushHooks = {
    token: "test-push-token",
    tokenFailure: undefined,
    deliver(message) {
      events?.message?.(message);
    },
    failRegistration(error) {
      events?.error?.(error);
    },
    get badge() {
      return badge;
    },
    senderIds,
  };
  return {
    hooks,
    push: {
      getToken(ok, fail) {
        soon(() => {
          if (hooks.tokenFailure !== undefined) fail?.(hooks.tokenFailure);
          else ok(hooks.token);
        });
      },
      register(senderId, given) {
        senderIds.push(senderId);
        events = given;
        // Answers the events given in this very call, even if another register replaces the shared
        // ones before the callback runs.
        soon(() => given.registered?.(hooks.token));
      },
      setBadge(n) {
        // Kept as given, without the rounding and lower bound of the browser version.
        badge = n;
      },
    },
  };
}
