import { Inicio } from "../screens/institution/Inicio";

import type { ScreenComponent, SectionScreens } from "./screenTable";
import { SectionTabs } from "./SectionTabs";

// The home carousel is what start-up shows: its code comes with the app's. The
// other screens load when first selected, each in a chunk of its own on the web build.
const HELD: Partial<SectionScreens<"Home2", ScreenComponent>> = { Inicio };

export function AppNavigatorInicio() {
  return <SectionTabs section="Home2" held={HELD} />;
}
