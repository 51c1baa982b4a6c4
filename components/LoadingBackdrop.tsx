/*
 * Draws a large spinner in the middle of the watermark page, labelled in Spanish because a spinner
 * has no text to read out.
 */
import { ActivityIndicator, StyleSheet } from "react-native";

import { colors } from "../theme";

import { ScreenBackground } from "./ScreenBackground";

/** The look of a content screen while its data loads. */
export function LoadingBackdrop() {
  return (
    <ScreenBackground style={styles.centre} testID="screen.loading">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando" />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: "center", alignItems: "center" },
});
