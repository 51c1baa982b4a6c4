import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "../theme";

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
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: 18, fontWeight: "bold", color: colors.text, marginBottom: 16, textAlign: "center" },
  button: { backgroundColor: colors.primary, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 24 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.inverseText, fontSize: 16, fontWeight: "bold" },
});
