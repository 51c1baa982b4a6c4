import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";

import { Inicio } from "../screens/institution/Inicio";
import { typeSize } from "../theme";

import { lazyScreen } from "./lazyScreen";
import { tabPageLayout } from "./shownScreen";
import { topTabOptions, usePagerLayout } from "./topTabOptions";
import type { InicioTabParamList } from "./types";

const Tab = createMaterialTopTabNavigator<InicioTabParamList>();

// The home carousel is what start-up shows; the other two tabs load when
// first selected, each in a chunk of its own on the web build.
const EscuelaScreen = lazyScreen(() => import("../screens/institution/Escuela").then((m) => m.Escuela));
const AutoridadesScreen = lazyScreen(() =>
  import("../screens/institution/Autoridades").then((m) => m.Autoridades),
);

export function AppNavigatorInicio() {
  const pagerLayout = usePagerLayout();
  return (
    <Tab.Navigator
      initialRouteName="Inicio"
      screenOptions={topTabOptions(typeSize.caption)}
      initialLayout={pagerLayout}
      screenLayout={tabPageLayout}
    >
      <Tab.Screen name="Inicio" component={Inicio} />
      <Tab.Screen name="Escuela" component={EscuelaScreen} />
      <Tab.Screen name="Autoridades" component={AutoridadesScreen} />
    </Tab.Navigator>
  );
}
