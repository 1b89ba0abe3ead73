// The doctor's view of a patient's record apart from the page: which answers it opens, and what each opens.
import type { AcceptedView } from "../accounts/api";

export type ViewStep = "dashboard" | "dashboard1" | "menus" | "caption" | "header" | "counters";

/**
 * What the view's answer starts, in order, by the patient's user type. A doctor's own account is refused:
 * its dashboard carries no caption, so nothing would lead back, and the service answers none.
 */
export const VIEW_ROUTES: Readonly<Record<3 | 4 | 5, readonly ViewStep[]>> = {
  3: ["dashboard", "caption", "header", "counters"],
  4: ["dashboard1", "menus", "caption", "header", "counters"],
  5: ["dashboard1", "menus", "caption", "header", "counters"],
};

export function viewRoute(view: Pick<AcceptedView, "type">): readonly ViewStep[] | null {
  return view.type === 6 ? null : VIEW_ROUTES[view.type];
}
