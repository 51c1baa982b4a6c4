import { StyleSheet, type ViewStyle } from "react-native";

/** The least side of a touch area, in dp, that a fingertip hits reliably. */
export const MIN_TOUCH_TARGET = 48;

/**
 * A touch box of at least 48 × 48 around a control drawn `width` × `height`:
 * negative margins hand the extra room back, so the row it sits in keeps its
 * size and the glyph its place. (The web measures the box itself, where a
 * `hitSlop` would enlarge nothing.)
 */
export function touchTargetAround(width: number, height: number): ViewStyle {
  return {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: "center",
    justifyContent: "center",
    marginHorizontal: Math.min(0, (width - MIN_TOUCH_TARGET) / 2),
    marginVertical: Math.min(0, (height - MIN_TOUCH_TARGET) / 2),
  };
}

export const touchTargetStyles = StyleSheet.create({
  // The kit's icon buttons are 40 across with a margin of 6: a 48 box with a
  // margin of 2 takes the same room.
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    margin: 2,
  },
});
