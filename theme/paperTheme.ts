import { DefaultTheme, type MD3Theme } from "react-native-paper";

import { colors } from "./colors";

// The kit's default theme is its Material 3 light theme. It is taken by this
// name, which the kit's Babel plugin maps to its own module: the other names
// of that theme would bring the kit's whole index into the bundle.
export const paperTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, secondary: colors.accent },
};
