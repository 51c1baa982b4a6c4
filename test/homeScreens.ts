// The home view's screens as the tests walk them: every entry of the screen
// table, with the component its section's navigator draws for it.
import type { ComponentType } from "react";

import { ASOCIACION_SCREENS } from "../navigation/AppNavigatorAsociacion";
import { GESTION_SCREENS } from "../navigation/AppNavigatorGestion";
import { INICIO_SCREENS } from "../navigation/AppNavigatorInicio";
import { HOME_SCREENS, type HomeScreen, type SectionRoute } from "../navigation/screenTable";
import { loadScreen, type ScreenSource } from "../navigation/SectionTabs";

const SECTION_SCREENS: { readonly [S in SectionRoute]: Readonly<Record<string, ScreenSource>> } = {
  Home2: INICIO_SCREENS,
  Gestión: GESTION_SCREENS,
  Asociacion: ASOCIACION_SCREENS,
};

/** The component of `entry`, its code loaded. */
export function screenComponent(entry: HomeScreen): Promise<ComponentType> {
  const source = SECTION_SCREENS[entry.section.route as SectionRoute][entry.route];
  if (source === undefined) throw new Error(`The navigators draw no screen for ${entry.route}`);
  return loadScreen(source);
}

/** The screens that fetch their content from the server when first shown. */
export const FETCHING_SCREENS: readonly HomeScreen[] = HOME_SCREENS.filter(
  (entry) => entry.endpoints.length > 0,
);
