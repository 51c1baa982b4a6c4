import { Politica_Calidad } from "../screens/institution/Politica_Calidad";
import { Noticias } from "../screens/news/Noticias";
import { Docentes } from "../screens/people/Docentes";

import type { SectionScreens } from "./screenTable";
import { type ScreenSource, SectionTabs } from "./SectionTabs";

export const GESTION_SCREENS: SectionScreens<"Gestión", ScreenSource> = {
  Noticias,
  Docentes,
  "Políticas de Calidad": Politica_Calidad,
};

export function AppNavigatorGestion() {
  return <SectionTabs section="Gestión" screens={GESTION_SCREENS} />;
}
