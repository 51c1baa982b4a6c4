import type { MaterialTopTabNavigationOptions } from "@react-navigation/material-top-tabs";
import { Platform, type ViewStyle } from "react-native";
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

/**
 * What the top tabs' view clips its sliding pages with. On the web build the
 * overflow is `clip`, not the kit's `hidden`: a browser still scrolls a hidden
 * overflow to bring a focused element into view, and a stop taken while a page
 * slides in from beside the column left the tab bar and every page that far
 * off, for good. A clipped overflow is never scrolled.
 */
export const TOP_TABS_CLIP: ViewStyle | undefined =
  // React Native's types know only its own overflow values; the web build's style takes CSS's.
  Platform.OS === "web" ? ({ overflow: "clip" } as unknown as ViewStyle) : undefined;
