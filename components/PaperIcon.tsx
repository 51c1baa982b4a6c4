import type { ComponentProps } from "react";

import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

type Props = {
  name: string;
  color?: string;
  size: number;
  direction: "rtl" | "ltr" | "auto";
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The icons that Paper's controls draw, hidden from screen readers: each
 * control that shows one carries its own Spanish label, and a browser would
 * otherwise announce every glyph as an unnamed image.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{
        transform: [{ scaleX: direction === "rtl" ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: "transparent",
      }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

export const paperSettings = { icon: PaperIcon };
