import { StyleSheet, type ViewStyle } from "react-native";

/** The least side of a touch area, in dp, that a fingertip hits reliably. */
export const MIN_TOUCH_TARGET = 48;

/** How tall the browser build draws the platform's push button (React Native's `Button`). */
export const PUSH_BUTTON_HEIGHT = 32;

/** How tall the UI kit draws a chip. */
export const CHIP_HEIGHT = 32;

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

/** Where the room of a touch box goes: a side given keeps that much, the other takes the rest. */
export type TouchRoom = { above?: number; below?: number };

/**
 * Room above and below a control drawn `height` tall, so that its box is at
 * least 48 tall, handed back by negative margins: whatever the control's exact
 * height, it stays where it was drawn, and so does everything around it. The
 * room is shared evenly unless `room` fixes one side (two controls close above
 * one another each take the room on their far side, and do not overlap).
 */
export function touchRoomAround(height: number, room: TouchRoom = {}): ViewStyle {
  const total = Math.max(0, MIN_TOUCH_TARGET - height);
  const above =
    room.above ?? (room.below === undefined ? Math.ceil(total / 2) : Math.max(0, total - room.below));
  const below = room.below ?? Math.max(0, total - above);
  return { paddingTop: above, paddingBottom: below, marginTop: -above, marginBottom: -below };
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
