import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { Autoridades } from "../screens/Autoridades";
import { Escuela } from "../screens/Escuela";
import { Inicio } from "../screens/Inicio";
import type { InicioTabParamList } from "./navigationTypes";
import { topTabOptions } from "./topTabOptions";

const Tab = createMaterialTopTabNavigator<InicioTabParamList>();

export function AppNavigatorInicio() {
  return (
    <Tab.Navigator initialRouteName="Inicio" screenOptions={topTabOptions(12)}>
      <Tab.Screen name="Inicio" component={Inicio} />
      <Tab.Screen name="Escuela" component={Escuela} />
      <Tab.Screen name="Autoridades" component={Autoridades} />
    </Tab.Navigator>
  );
}
