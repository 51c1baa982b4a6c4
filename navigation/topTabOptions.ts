import type { MaterialTopTabNavigationOptions } from "@react-navigation/material-top-tabs";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useColumnSize } from "../hooks/columnSize";
import { APP_BAR_HEIGHT, BOTTOM_TAB_BAR_HEIGHT, colors } from "../theme";

/** The one look of the three top-tab sets; only the label size differs. */
export function topTabOptions(
  labelSize: number,
): (props: { route: { name: string } }) => MaterialTopTabNavigationOptions {
  return ({ route }) => ({
    tabBarButtonTestID: `topTabs.${route.name}`,
    lazy: true,
    tabBarStyle: { backgroundColor: colors.black },
    tabBarActiveTintColor: colors.inverseText,
    tabBarInactiveTintColor: colors.marked,
    tabBarIndicatorStyle: { backgroundColor: colors.white },
    tabBarLabelStyle: { fontSize: labelSize },
  });
}

/**
 * The size the top tabs' pager starts with, before it is measured: the window
 * less the home view's app bar and bottom tab bar. When it is right, the pager
 * is not drawn a second time once measured, which at start-up would hold up
 * the first screen's answer; when it is not, the measurement corrects it.
 */
export function usePagerLayout(): { width: number; height: number } {
  const { width, height } = useColumnSize();
  const { top } = useSafeAreaInsets();
  return { width, height: height - top - APP_BAR_HEIGHT - BOTTOM_TAB_BAR_HEIGHT };
}
