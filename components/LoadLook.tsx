import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { colors, typeSize } from "../theme";

import { ScreenBackground } from "./ScreenBackground";

/**
 * How a content screen looks while its data loads, or once it could not be
 * loaded; each screen names the look it shows.
 * - `spinner`: the watermark with a large spinner centred on it.
 * - `text`: a loading text alone at the top left of a plain page.
 * - `error`: the watermark with the error text centred on it.
 */
export type LoadLookProps =
  { look: "spinner" } | { look: "text"; text: string; testID: string } | { look: "error"; testID: string };

export function LoadLook(props: LoadLookProps) {
  switch (props.look) {
    case "spinner":
      return (
        <ScreenBackground style={styles.centre} testID="screen.loading">
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando" />
        </ScreenBackground>
      );
    case "text":
      return (
        <View style={styles.plainPage}>
          <Text testID={props.testID}>{props.text}</Text>
        </View>
      );
    case "error":
      return (
        <ScreenBackground style={styles.centre} testID={props.testID}>
          <Text style={styles.error}>Error al cargar los datos.</Text>
        </ScreenBackground>
      );
  }
}

const styles = StyleSheet.create({
  centre: { justifyContent: "center", alignItems: "center" },
  plainPage: { flex: 1, backgroundColor: colors.background },
  error: { color: colors.errorText, fontSize: typeSize.bodyLarge, textAlign: "center" },
});
