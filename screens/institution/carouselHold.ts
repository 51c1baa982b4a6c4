import type { ViewProps } from "react-native";

export type CarouselHold = {
  /** The carousel waits instead of turning. */
  held: boolean;
  /** What the carousel's frame takes to notice the pointer and the focus. */
  frameProps: ViewProps;
};

/** On the phone the carousel turns whatever the finger does, as it always has. */
export function useCarouselHold(): CarouselHold {
  return { held: false, frameProps: {} };
}
