import { StyleSheet, type TextStyle } from "react-native";

import { ScreenTitle } from "../../components/Text";
import { usePrefersReducedMotion } from "../../hooks/reducedMotion";
import { colors } from "../../theme";

import type { HomeHeadingProps } from "./HomeHeading";

export type { HomeHeadingProps } from "./HomeHeading";

// The browser's own animation, with the motion the animation kit gives its
// slide-in on the web (from a window's width to the right, at an even pace):
// the kit hides an entering element until a frame after it is drawn, which
// would hold the first screen's heading back by that frame.
const slideIn = {
  animationKeyframes: [{ "0%": { transform: "translateX(100vw)" }, "100%": { transform: "translateX(0%)" } }],
  animationTimingFunction: "linear",
} as unknown as TextStyle;

/**
 * The home screen's heading "CORVANTA", sliding in from the right edge of the
 * window, or drawn in place at once when less motion is asked for.
 */
export function HomeHeading({ entering, fontSize, durationMs }: HomeHeadingProps) {
  const still = usePrefersReducedMotion();
  return (
    <ScreenTitle
      style={[
        styles.heading,
        entering &&
          !still && [styles.slideIn, { animationDuration: `${durationMs}ms` } as unknown as TextStyle],
        { fontSize },
      ]}
      testID="home.heading"
    >
      CORVANTA
    </ScreenTitle>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text },
  slideIn,
});
