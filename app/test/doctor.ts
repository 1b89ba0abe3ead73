// For the doctor workspace's screen tests: the app mounted on the in-process stand-in with the demo doctor signed in.
import type { ServiceLike } from "./network";
import { TEST_DEMO_PASSWORD } from "../../service/testing";
import { typeAndLogin } from "../accounts/testing";
import { mountApp, settle } from "./harness";

/** Enough rounds for a sign-in's or a view's chain of answers to land. */
export async function settleLong(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await settle();
}

/** Mounts the app on `service` and signs the demo doctor in through the login screen. */
export async function doctorSignedIn(service: ServiceLike) {
  const mounted = await mountApp({ service });
  await settleLong();
  typeAndLogin("600001", TEST_DEMO_PASSWORD);
  await settleLong();
  const ui = await import("../ui");
  const state = await import("../frame/state");
  return { ...mounted, ui, page: () => state.current_page };
}
