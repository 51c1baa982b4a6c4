/*
 * Wraps a text input whose text belongs to the caller, while whether it is masked is the field's
 * own state. A press on the eye flips that one flag, and masking, glyph and spoken label all
 * follow from it, so two such fields on a screen switch independently.
 */
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { FontAwesome } from "../icons/FontAwesome";
import { colors, spacing } from "../theme";
import { touchTargetAround } from "../theme/touchTarget";

/**
 * testID is also a prefix: "profile.password" gives "profile.password.eye" for the press area and
 * "profile.password.eye.eye-slash" for the glyph while masked.
 */
type Props = { placeholder: string; value: string; onChangeText: (text: string) => void; testID: string };

/** A masked field with an eye glyph inside its right end that shows the text in clear, or hides it again. */
export function PasswordField({ placeholder, value, onChangeText, testID }: Props) {
  const [shown, setShown] = useState(false);
  // The glyph shows the present state (a struck-out eye while masked), but the label names what a
  // press will do, so a masked field reads "Mostrar contraseña".
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoComplete="new-password"
        accessibilityLabel={placeholder}
        testID={testID}
      />
      <Pressable
        onPress={() => setShown((current) => !current)}
        style={styles.eye}
        accessibilityLabel={shown ? "Ocultar contraseña" : "Mostrar contraseña"}
        accessibilityRole="button"
        testID={`${testID}.eye`}
      >
        <FontAwesome
          name={shown ? "eye" : "eye-slash"}
          size={20}
          color={colors.grey}
          testID={`${testID}.eye.${shown ? "eye" : "eye-slash"}`}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    height: 44,
    marginBottom: spacing.xl,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, height: "100%", paddingHorizontal: spacing.md },
  // The glyph and its padding drew 40 × 20; the box grows without moving it.
  eye: touchTargetAround(40, 20),
});
