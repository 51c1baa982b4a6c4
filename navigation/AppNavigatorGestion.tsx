import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { Docentes } from "../screens/people/Docentes";
import { Noticias } from "../screens/news/Noticias";
import { Politica_Calidad } from "../screens/institution/Politica_Calidad";
import type { GestionTabParamList } from "./types";
import { topTabOptions, usePagerLayout } from "./topTabOptions";
import { typeSize } from "../theme";

const Tab = createMaterialTopTabNavigator<GestionTabParamList>();

export function AppNavigatorGestion() {
  const pagerLayout = usePagerLayout();
  return (
    <Tab.Navigator
      initialRouteName="Noticias"
      screenOptions={topTabOptions(typeSize.micro)}
      initialLayout={pagerLayout}
    >
      <Tab.Screen name="Noticias" component={Noticias} />
      <Tab.Screen name="Docentes" component={Docentes} />
      <Tab.Screen name="Políticas de Calidad" component={Politica_Calidad} />
    </Tab.Navigator>
  );
}
