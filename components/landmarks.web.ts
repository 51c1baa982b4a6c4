import type { TextProps, ViewProps } from "react-native";

import type { LandmarkRole } from "./landmarks";

export type { LandmarkRole } from "./landmarks";

/** The role (and name) of one region of the page, which a screen reader lists and jumps between. */
export function landmark(role: LandmarkRole, label?: string): ViewProps {
  return label === undefined ? { role } : { role, "aria-label": label };
}

/** The title of a bar that shows the app's name on every screen: a plain text, not the page's heading. */
export const barTitleProps: TextProps = {};

// The browser build draws a heading with `aria-level` as that level's element.
export const subheadingProps = { role: "heading", "aria-level": 2 } as TextProps;
