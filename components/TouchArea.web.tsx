import { View, type ViewProps } from "react-native";

import { touchRoomAround } from "../theme/touchTarget";

import type { TouchAreaProps } from "./TouchArea";

export type { TouchAreaProps } from "./TouchArea";

/**
 * A control drawn less than a fingertip tall, inside an unseen touch area at
 * least 48 tall that does what the control does when a tap lands around it.
 * Negative margins hand the extra room back, so the control keeps its place
 * and its look. (A `hitSlop` would enlarge nothing in a browser.) The area
 * listens to clicks alone: it is no stop for the keyboard and nothing a
 * screen reader finds, which reach the control itself with its role and
 * name; and a click on the control is the control's alone, which keeps it
 * from going further.
 */
export function TouchArea({ onPress, disabled, height, room, testID, children }: TouchAreaProps) {
  const clicks = { onClick: () => disabled !== true && onPress() } as ViewProps;
  return (
    <View
      {...clicks}
      style={[touchRoomAround(height, room), { cursor: "pointer" }]}
      testID={`${testID}.touch`}
    >
      {children}
    </View>
  );
}
