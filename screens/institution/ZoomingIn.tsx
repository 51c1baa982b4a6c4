import type { ReactNode } from "react";
import Animated, { ZoomIn } from "react-native-reanimated";

export type ZoomingInProps = {
  /** Whether it zooms in as it is drawn; once the entrance has been shown it is drawn still. */
  entering: boolean;
  delayMs: number;
  durationMs: number;
  children: ReactNode;
};

/** A frame whose content grows from nothing to its full size, after a delay, once it is drawn. */
export function ZoomingIn({ entering, delayMs, durationMs, children }: ZoomingInProps) {
  return (
    <Animated.View entering={entering ? ZoomIn.delay(delayMs).duration(durationMs) : undefined}>
      {children}
    </Animated.View>
  );
}
