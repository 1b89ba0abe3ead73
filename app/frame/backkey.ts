// The hardware back key: acts by the screen shown, through one table.
import { platform } from "../platform";
import { current_page } from "./state";

type BackAction = { kind: "leave" } | { kind: "function"; run: () => void };

// Screens on which the back key leaves the app; the navigation table adds every other screen.
const BACK_TABLE: Record<string, BackAction> = {
  ptportlogin: { kind: "leave" },
};

export function backActionFor(page: string): BackAction | undefined {
  return BACK_TABLE[page];
}

export function onBackKeyDown(): void {
  const action = backActionFor(current_page);
  if (!action) return;
  if (action.kind === "leave") platform.device.exitApp();
  else action.run();
}
