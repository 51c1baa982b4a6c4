/*
 * Draws one fixed Spanish error line in the middle of the watermark page; the caller chooses only
 * the test id.
 */
import { StyleSheet, Text } from "react-native";

import { colors, typeSize } from "../theme";

import { ScreenBackground } from "./ScreenBackground";

/** The look of a directory whose list could not be loaded. */
export function LoadError({ testID }: { testID: string }) {
  return (
    <ScreenBackground style={styles.centre} testID={testID}>
      <Text style={styles.error}>Error al cargar los datos.</Text>
    </ScreenBackground>
  );
}

/**
 * ScreenBackground applies this style after its own fill, so the centring adds to that flex and
 * colour.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: "center", alignItems: "center" },
  error: { color: colors.errorText, fontSize: typeSize.bodyLarge, textAlign: "center" },
});
