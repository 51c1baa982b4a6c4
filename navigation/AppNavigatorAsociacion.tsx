import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";

import { Asociacion } from "../screens/people/Asociacion";
import { Int_Asociacion } from "../screens/people/Int_Asociacion";
import { typeSize } from "../theme";

import { tabPageLayout } from "./shownScreen";
import { topTabOptions, usePagerLayout } from "./topTabOptions";
import type { AsociacionTabParamList } from "./types";

const Tab = createMaterialTopTabNavigator<AsociacionTabParamList>();

export function AppNavigatorAsociacion() {
  const pagerLayout = usePagerLayout();
  return (
    <Tab.Navigator
      initialRouteName="Asociación"
      screenOptions={topTabOptions(typeSize.micro)}
      initialLayout={pagerLayout}
      screenLayout={tabPageLayout}
    >
      <Tab.Screen name="Asociación" component={Asociacion} />
      <Tab.Screen name="Integrantes Aso" component={Int_Asociacion} />
    </Tab.Navigator>
  );
}
