import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";

import { Politica_Calidad } from "../screens/institution/Politica_Calidad";
import { Noticias } from "../screens/news/Noticias";
import { Docentes } from "../screens/people/Docentes";
import { typeSize } from "../theme";

import { tabPageLayout } from "./shownScreen";
import { topTabOptions, usePagerLayout } from "./topTabOptions";
import type { GestionTabParamList } from "./types";

const Tab = createMaterialTopTabNavigator<GestionTabParamList>();

export function AppNavigatorGestion() {
  const pagerLayout = usePagerLayout();
  return (
    <Tab.Navigator
      initialRouteName="Noticias"
      screenOptions={topTabOptions(typeSize.micro)}
      initialLayout={pagerLayout}
      screenLayout={tabPageLayout}
    >
      <Tab.Screen name="Noticias" component={Noticias} />
      <Tab.Screen name="Docentes" component={Docentes} />
      <Tab.Screen name="Políticas de Calidad" component={Politica_Calidad} />
    </Tab.Navigator>
  );
}
