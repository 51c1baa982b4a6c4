import { DefaultTheme, type MD3Theme } from "react-native-paper";

export const colors = {
  primary: "#1f3a68",
  accent: "#d9a534",
  black: "#000000",
  white: "#ffffff",
  marked: "#ccd4e3",
  // Dark enough for small grey type to stay readable on white and on the light blue-grey.
  grey: "#555555",
  inactiveTab: "#5c5c66",
  chatButton: "#1f3a68",
} as const;

// The name device/fonts loads the face under, which is also the name Android gives it built in.
export const BODY_FONT = "antic-slab";

/** The home view's bars: the kit's small app bar (without the status bar) and the bottom tab bar. */
export const APP_BAR_HEIGHT = 64;
export const BOTTOM_TAB_BAR_HEIGHT = 60;

/** The floating chat button's disc and where it sits over the home view. */
export const FLOATING_BUTTON = { size: 56, right: 20, bottom: 80 } as const;

/**
 * The room that every list in the home view leaves after its end, so that its
 * last line scrolls clear of the floating chat button above the tab bar.
 */
export const FLOATING_BUTTON_CLEARANCE =
  FLOATING_BUTTON.bottom + FLOATING_BUTTON.size - BOTTOM_TAB_BAR_HEIGHT + 16;

// The kit's default theme is its Material 3 light theme.
export const paperTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, secondary: colors.accent },
};
