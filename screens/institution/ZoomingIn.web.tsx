import { StyleSheet, View, type ViewStyle } from "react-native";

import { usePrefersReducedMotion } from "../../hooks/reducedMotion";

import type { ZoomingInProps } from "./ZoomingIn";

export type { ZoomingInProps } from "./ZoomingIn";

// The browser's own animation, with the motion the animation kit gives its
// zoom-in on the web (from nothing to full size at an even pace, held small
// during the delay), as for the heading: the kit's entering views measure
// themselves as they mount, which the first screen's frame would wait for.
const zoomIn = {
  animationKeyframes: [{ "0%": { transform: "scale(0)" }, "100%": { transform: "scale(1)" } }],
  animationTimingFunction: "linear",
  animationFillMode: "backwards",
} as unknown as ViewStyle;

/**
 * A frame whose content grows from nothing to its full size, after a delay,
 * once it is drawn; drawn at its size at once when less motion is asked for.
 */
export function ZoomingIn({ entering, delayMs, durationMs, children }: ZoomingInProps) {
  const still = usePrefersReducedMotion();
  const timing = {
    animationDelay: `${delayMs}ms`,
    animationDuration: `${durationMs}ms`,
  } as unknown as ViewStyle;
  return <View style={entering && !still ? [styles.zoomIn, timing] : undefined}>{children}</View>;
}

const styles = StyleSheet.create({ zoomIn });
