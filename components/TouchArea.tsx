import type { ReactNode } from "react";

import type { TouchRoom } from "../theme/touchTarget";

export type TouchAreaProps = {
  /** What a tap on the area around the control does: what a tap on the control does. */
  onPress: () => void;
  disabled?: boolean;
  /** The height the control is drawn at. */
  height: number;
  /** Where the room around the control goes; shared evenly above and below unless given. */
  room?: TouchRoom;
  /** The control's own test id: the area is `<testID>.touch`. */
  testID: string;
  children: ReactNode;
};

/**
 * A control drawn less than a fingertip tall, in a touch area of its own. The
 * phone app keeps the kit's touch handling as it is: the control alone.
 */
export function TouchArea({ children }: TouchAreaProps) {
  return <>{children}</>;
}
