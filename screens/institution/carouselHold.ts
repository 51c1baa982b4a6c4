import { useMemo, useState } from "react";
import type { ViewProps } from "react-native";

import { HoldSignal } from "./holdSignal";

export type CarouselHold = {
  /** While it holds, the carousel waits instead of turning. */
  hold: HoldSignal;
  /** What the carousel's frame takes to notice the pointer, the finger and the focus. */
  frameProps: ViewProps;
};

/**
 * On the phone the carousel waits while a finger rests on it, and turns again
 * once the finger is lifted, as it always has.
 */
export function useCarouselHold(): CarouselHold {
  const [hold] = useState(() => new HoldSignal());
  const frameProps = useMemo<ViewProps>(
    () => ({
      onTouchStart: () => hold.set("finger", true),
      onTouchEnd: () => hold.set("finger", false),
      onTouchCancel: () => hold.set("finger", false),
    }),
    [hold],
  );
  return { hold, frameProps };
}
