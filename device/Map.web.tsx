import { StyleSheet, Text, View } from "react-native";

import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";
import { colors, spacing, typeSize } from "../theme";

import { linkKeys } from "./linkKeys";
import { openExternalAddress } from "./links";
import type { MapProps } from "./Map";
import { webMapAddress } from "./mapAddress";

export type { MapProps } from "./Map";

function degrees(value: number, positive: string, negative: string): string {
  return `${Math.abs(value).toFixed(5)}° ${value < 0 ? negative : positive}`;
}

/**
 * The browser build has no map library: a panel of the map's size shows the
 * place's position and what its marker says.
 */
export function Map({ latitude, longitude, markerTitle, markerDescription, style, testID }: MapProps) {
  const openMap = () => void openExternalAddress(webMapAddress(latitude, longitude));
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <MaterialCommunityIcons name="map-marker" size={56} color={colors.primary} />
      <Text style={styles.title}>{markerTitle}</Text>
      <Text style={styles.description}>{markerDescription}</Text>
      <Text style={styles.position} testID={testID && `${testID}.position`}>
        {`${degrees(latitude, "N", "S")}, ${degrees(longitude, "E", "O")}`}
      </Text>
      <Text
        style={styles.link}
        onPress={openMap}
        accessibilityRole="link"
        {...linkKeys(openMap)}
        testID={testID && `${testID}.open`}
      >
        Ver en el mapa
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.marked,
    padding: spacing.xxl,
  },
  title: {
    fontSize: typeSize.subtitle,
    fontWeight: "bold",
    textAlign: "center",
    marginTop: spacing.sm,
    color: colors.text,
  },
  description: { fontSize: typeSize.body, textAlign: "center", marginTop: spacing.xxs, color: colors.text },
  position: { fontSize: typeSize.small, marginTop: spacing.lg, color: colors.grey },
  // A line of its own with room around it, so that a fingertip finds it: 48
  // tall, its text 18, the room past the old one handed back by the margins.
  link: {
    marginTop: spacing.sm - 1,
    marginBottom: -1,
    paddingVertical: spacing.xl + 1,
    paddingHorizontal: spacing.lg,
    fontSize: typeSize.bodyLarge,
    color: colors.primary,
    textDecorationLine: "underline",
  },
});
