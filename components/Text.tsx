import { Text as NativeText, type TextProps as NativeTextProps, StyleSheet } from "react-native";
import { Text as KitText } from "react-native-paper";

import { typeSize } from "../theme";

/**
 * The UI kit's type scales that the cards use, the kit's font, size and colour
 * with them; `kit` is the kit's text without a scale of its own.
 */
export type KitVariant = "kit" | "titleLarge" | "titleMedium" | "bodyMedium";

export type TextProps = NativeTextProps & {
  /** `body`, the default: the platform's text. `caption`: the small print under a piece. */
  preset?: "body" | "caption";
  /** Drawn as the UI kit's text of that scale, inside the kit's cards. */
  variant?: KitVariant;
  /** The bold weight. */
  bold?: boolean;
};

/** The bold weight, for the style props of the kit's bars and chips. */
export const textWeights = StyleSheet.create({ bold: { fontWeight: "bold" } });

const presets = StyleSheet.create({
  body: {},
  caption: { fontSize: typeSize.caption },
  title: { fontWeight: "bold", textAlign: "center" },
});

/** A screen's title: its heading (on the web, the page's one level-1 heading), bold and centred. */
export const screenTitle = { accessibilityRole: "header", style: presets.title } as const;

/** The app's text: a preset, the bold weight, or one of the kit's scales; the size and place stay the caller's. */
export function Text({ preset = "body", variant, bold = false, style, children, ...props }: TextProps) {
  const looks = [presets[preset], bold && textWeights.bold, style];
  if (variant !== undefined) {
    return (
      <KitText {...props} variant={variant === "kit" ? undefined : variant} style={looks}>
        {children}
      </KitText>
    );
  }
  return (
    <NativeText {...props} style={looks}>
      {children}
    </NativeText>
  );
}

/** A screen's title, in the size its screen gives it. */
export function ScreenTitle({ style, ...props }: NativeTextProps) {
  return (
    <NativeText
      {...props}
      accessibilityRole={screenTitle.accessibilityRole}
      style={[screenTitle.style, style]}
    />
  );
}
