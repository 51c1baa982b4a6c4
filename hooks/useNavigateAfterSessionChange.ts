import { createContext, useContext } from "react";

import type { DrawerParamList } from "../navigation/types";

export type DrawerRoute = keyof DrawerParamList;

/**
 * Navigates to a side-menu route that a session change is about to add. After
 * `setUser`, the menu only lists "Chat" once it has redrawn, so the request is
 * held by the menu and carried out right after it has redrawn for the new user.
 * Call it together with the session change, in the same step.
 */
export const SessionNavigationContext = createContext<(route: DrawerRoute) => void>(() => undefined);

export function useNavigateAfterSessionChange(): (route: DrawerRoute) => void {
  return useContext(SessionNavigationContext);
}
