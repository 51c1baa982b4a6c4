/*
 * Draws a row-shaped button whose label, background colour and press handler come from the caller;
 * it keeps no state. The colour is laid over the fixed styles at each render, and the whole button
 * fades to 0.7 while it is held down.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "../components/Text";
import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";
import { chatColors, spacing, typeSize } from "../theme";

/**
 * The color prop paints the background only. Glyph and label keep the inverse text colour, so it
 * must contrast with that.
 */
type Props = { label: string; color: string; onPress: () => void; testID: string };

/** The wide button under the user lists: the "chat-plus" glyph and its text, in white. */
export function ChatPlusButton({ label, color, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name="chat-plus" size={22} color={chatColors.inverseText} />
      <Text bold style={styles.text}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: 8,
  },
  text: { fontSize: typeSize.bodyLarge, color: chatColors.inverseText },
  pressed: { opacity: 0.7 },
});
