import { Inicio } from "../screens/institution/Inicio";

import type { SectionScreens } from "./screenTable";
import { type ScreenSource, SectionTabs } from "./SectionTabs";

// The home carousel is what start-up shows; the other two tabs load when
// first selected, each in a chunk of its own on the web build.
export const INICIO_SCREENS: SectionScreens<"Home2", ScreenSource> = {
  Inicio,
  Escuela: { load: () => import("../screens/institution/Escuela").then((m) => m.Escuela) },
  Autoridades: { load: () => import("../screens/institution/Autoridades").then((m) => m.Autoridades) },
};

export function AppNavigatorInicio() {
  return <SectionTabs section="Home2" screens={INICIO_SCREENS} />;
}
