import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, spacing, typeSize } from "../theme";

type Props = { onReset: () => void; testID?: string };

/**
 * What a part of the app that failed to draw shows instead of a blank screen. It uses
 * no provider of the app (it may stand in for all of them), only React Native's own views.
 */
export function RecoveryView({ onReset, testID = "recovery.view" }: Props) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        Algo salió mal
      </Text>
      <Pressable
        onPress={onReset}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}.home`}
      >
        <Text style={styles.buttonText}>Volver al inicio</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.huge,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: typeSize.subtitle,
    fontWeight: "bold",
    color: colors.text,
    marginBottom: spacing.xxl,
    textAlign: "center",
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.huge,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.inverseText, fontSize: typeSize.bodyLarge, fontWeight: "bold" },
});
