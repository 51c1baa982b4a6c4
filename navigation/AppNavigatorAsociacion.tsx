import { Asociacion } from "../screens/people/Asociacion";
import { Int_Asociacion } from "../screens/people/Int_Asociacion";

import type { SectionScreens } from "./screenTable";
import { type ScreenSource, SectionTabs } from "./SectionTabs";

export const ASOCIACION_SCREENS: SectionScreens<"Asociacion", ScreenSource> = {
  Asociación: Asociacion,
  "Integrantes Aso": Int_Asociacion,
};

export function AppNavigatorAsociacion() {
  return <SectionTabs section="Asociacion" screens={ASOCIACION_SCREENS} />;
}
