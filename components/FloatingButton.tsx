/*
 * Draws a round button that floats over its parent's content and hands each press to `onPress`. It
 * holds no state; its size and offsets come from the theme's `FLOATING_BUTTON`.
 */
import { Pressable, StyleSheet } from "react-native";

import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";
import { colors, FLOATING_BUTTON } from "../theme";

/** The round chat button over the home view; where it leads is its owner's choice. */
export function FloatingButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.disc, pressed && styles.pressed]}
      accessibilityLabel="Abrir chat"
      accessibilityRole="button"
      testID="home.chatButton"
    >
      <MaterialCommunityIcons name="chat" size={24} color={colors.inverseText} />
    </Pressable>
  );
}

/**
 * The absolute position takes the disc out of the layout, so its siblings do not move. Half the
 * size as radius makes the square a circle. `elevation` draws the shadow on Android, the `shadow`
 * values on iOS.
 */
const styles = StyleSheet.create({
  disc: {
    position: "absolute",
    right: FLOATING_BUTTON.right,
    bottom: FLOATING_BUTTON.bottom,
    width: FLOATING_BUTTON.size,
    height: FLOATING_BUTTON.size,
    borderRadius: FLOATING_BUTTON.size / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.chatButton,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.7 },
});
