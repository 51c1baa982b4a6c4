import type { MaterialTopTabNavigationOptions } from "@react-navigation/material-top-tabs";
import { colors } from "./theme";

/** The one look of the three top-tab sets; only the label size differs. */
export function topTabOptions(
  labelSize: number,
): (props: { route: { name: string } }) => MaterialTopTabNavigationOptions {
  return ({ route }) => ({
    tabBarButtonTestID: `topTabs.${route.name}`,
    lazy: true,
    tabBarStyle: { backgroundColor: colors.black },
    tabBarActiveTintColor: colors.white,
    tabBarInactiveTintColor: colors.marked,
    tabBarIndicatorStyle: { backgroundColor: colors.white },
    tabBarLabelStyle: { fontSize: labelSize },
  });
}
