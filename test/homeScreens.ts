// The home view's screens as the tests walk them: every entry of the screen
// table, with its component.
import type { ComponentType } from "react";

import { HOME_SCREENS, type HomeScreen } from "../navigation/screenTable";

/** The component of `entry`, its code loaded. */
export function screenComponent(entry: HomeScreen): Promise<ComponentType> {
  return entry.load();
}

/** The screens that fetch their content from the server when first shown. */
export const FETCHING_SCREENS: readonly HomeScreen[] = HOME_SCREENS.filter(
  (entry) => entry.endpoints.length > 0,
);
