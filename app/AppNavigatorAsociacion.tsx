/*
 * Shows the association's two screens as top tabs, opening on "Asociación"; that initial name must
 * match one of the screens below.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { Asociacion } from "../screens/Asociacion";
import { Int_Asociacion } from "../screens/Int_Asociacion";
import type { AsociacionTabParamList } from "./navigationTypes";
import { topTabOptions } from "./topTabOptions";

/**
 * Created outside the component: a new navigator on each draw would remount the tabs.
 */
const Tab = createMaterialTopTabNavigator<AsociacionTabParamList>();

export function AppNavigatorAsociacion() {
  return (
    <Tab.Navigator initialRouteName="Asociación" screenOptions={topTabOptions(10)}>
      <Tab.Screen name="Asociación" component={Asociacion} />
      <Tab.Screen name="Integrantes Aso" component={Int_Asociacion} />
    </Tab.Navigator>
  );
}
