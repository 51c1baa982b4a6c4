import { Pressable } from "react-native";

import { touchRoomAround } from "../theme/touchTarget";

import type { TouchAreaProps } from "./TouchArea";

export type { TouchAreaProps } from "./TouchArea";

/**
 * A control drawn less than a fingertip tall, inside an unseen touch area at
 * least 48 tall that does what the control does when a tap lands around it.
 * Negative margins hand the extra room back, so the control keeps its place
 * and its look. (A `hitSlop` would enlarge nothing in a browser.) Only the
 * pointer uses the area: the keyboard and screen readers reach the control
 * itself, which keeps its role and its name, and a tap on the control is the
 * control's alone.
 */
export function TouchArea({ onPress, disabled, height, room, testID, children }: TouchAreaProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={false}
      focusable={false}
      style={touchRoomAround(height, room)}
      testID={`${testID}.touch`}
    >
      {children}
    </Pressable>
  );
}
