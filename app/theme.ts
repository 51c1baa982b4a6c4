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
export const BODY_FONT = "AnticSlab-Regular";

/** The home view's bars: the kit's small app bar (without the status bar) and the bottom tab bar. */
export const APP_BAR_HEIGHT = 64;
export const BOTTOM_TAB_BAR_HEIGHT = 60;

// The kit's default theme is its Material 3 light theme.
export const paperTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, secondary: colors.accent },
};
