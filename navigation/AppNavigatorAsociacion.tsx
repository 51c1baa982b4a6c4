/*
 * Hands SectionTabs the "Asociacion" section with both of its screens imported up front, so they
 * arrive together with this module rather than one by one.
 */
import { Asociacion } from "../screens/people/Asociacion";
import { Int_Asociacion } from "../screens/people/Int_Asociacion";

import type { ScreenComponent, SectionScreens } from "./screenTable";
import { SectionTabs } from "./SectionTabs";

// The section loads apart, with its screens.
const HELD: Partial<SectionScreens<"Asociacion", ScreenComponent>> = {
  Asociación: Asociacion,
  "Integrantes Aso": Int_Asociacion,
};

export function AppNavigatorAsociacion() {
  return <SectionTabs section="Asociacion" held={HELD} />;
}
