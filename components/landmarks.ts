import type { TextProps, ViewProps } from "react-native";

export type LandmarkRole = "banner" | "navigation" | "main" | "contentinfo" | "region";

/**
 * The role (and name, where one page has several of a kind) of one region of
 * the page: bars, menu, content, which a browser's screen reader lists and
 * jumps between. A phone's screen reader has no such regions: the views there
 * keep no role.
 */
export function landmark(role: LandmarkRole, label?: string): ViewProps {
  void role;
  void label;
  return {};
}

/**
 * The title of a bar that the UI kit draws as a heading: the phone keeps it
 * one; the browser build leaves the page one level-1 heading, the screen's own title.
 */
export const barTitleProps: TextProps = { accessibilityRole: "header" };

/** A heading below the screen's title: of the second level where the platform has levels. */
export const subheadingProps: TextProps = { accessibilityRole: "header" };
