/*
 * Lays its children over a watermark image that is scaled to cover the whole area, cropping what
 * overflows.
 */
import type { ReactNode } from "react";
import { ImageBackground, type StyleProp, StyleSheet, type ViewStyle } from "react-native";

import { colors } from "../theme";

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The school's watermark picture, filling the screen behind its content. */
export function ScreenBackground({ children, style, testID }: Props) {
  // The caller's style comes after the fill and wins where both set a property; the default test
  // id applies only when none is given.
  return (
    <ImageBackground
      source={require("../assets/images/corvanta-transparente.webp") as number}
      resizeMode="cover"
      style={[styles.fill, style]}
      testID={testID ?? "screen.background"}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
