import { StyleSheet } from "react-native";
import Animated, { SlideInRight } from "react-native-reanimated";

import { screenTitle } from "../../components/Text";
import { colors } from "../../theme";

export type HomeHeadingProps = {
  /** Whether it slides in as it is drawn; once the entrance has been shown it is drawn still. */
  entering: boolean;
  fontSize: number;
  durationMs: number;
};

/** The home screen's heading "CORVANTA", sliding in from the right edge of the window. */
export function HomeHeading({ entering, fontSize, durationMs }: HomeHeadingProps) {
  return (
    <Animated.Text
      entering={entering ? SlideInRight.duration(durationMs) : undefined}
      accessibilityRole={screenTitle.accessibilityRole}
      style={[screenTitle.style, styles.heading, { fontSize }]}
      testID="home.heading"
    >
      CORVANTA
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text },
});
