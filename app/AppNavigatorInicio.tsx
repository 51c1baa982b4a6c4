/*
 * Builds the three top tabs of the home section, opening on the carousel, which is imported at
 * once while the others are loaded through functions.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import type * as AutoridadesScreen from "../screens/Autoridades";
import type * as EscuelaScreen from "../screens/Escuela";
import { Inicio } from "../screens/Inicio";
import type { InicioTabParamList } from "./navigationTypes";
import { topTabOptions, usePagerLayout } from "./topTabOptions";

const Tab = createMaterialTopTabNavigator<InicioTabParamList>();

// The home carousel is what start-up shows; the other two tabs load when first selected.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadEscuela = () => (require("../screens/Escuela") as typeof EscuelaScreen).Escuela;
/**
 * The type import is erased when compiled, so the screen's module first runs when this function is
 * called.
 */
const loadAutoridades = () => (require("../screens/Autoridades") as typeof AutoridadesScreen).Autoridades;
/* eslint-enable @typescript-eslint/no-require-imports */

export function AppNavigatorInicio() {
  // Gives the pager a starting size to lay its pages out with before it has been measured.
  const pagerLayout = usePagerLayout();
  return (
    <Tab.Navigator initialRouteName="Inicio" screenOptions={topTabOptions(12)} initialLayout={pagerLayout}>
      <Tab.Screen name="Inicio" component={Inicio} />
      <Tab.Screen name="Escuela" getComponent={loadEscuela} />
      <Tab.Screen name="Autoridades" getComponent={loadAutoridades} />
    </Tab.Navigator>
  );
}
