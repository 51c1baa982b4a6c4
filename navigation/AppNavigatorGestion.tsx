/*
 * Supplies SectionTabs with the "Gestión" section's news, teachers and quality policy screens,
 * imported here so that they come with this module rather than on first selection.
 */
import { Politica_Calidad } from "../screens/institution/Politica_Calidad";
import { Noticias } from "../screens/news/Noticias";
import { Docentes } from "../screens/people/Docentes";

import type { ScreenComponent, SectionScreens } from "./screenTable";
import { SectionTabs } from "./SectionTabs";

// The section loads apart, with its screens.
const HELD: Partial<SectionScreens<"Gestión", ScreenComponent>> = {
  Noticias,
  Docentes,
  "Políticas de Calidad": Politica_Calidad,
};

export function AppNavigatorGestion() {
  return <SectionTabs section="Gestión" held={HELD} />;
}
