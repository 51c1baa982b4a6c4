import type { ScrollViewProps } from "react-native";

/**
 * A Tab stop on the scrolling box itself: the arrows and Page Down scroll
 * the box that holds the focus. Chromium and Firefox make such a box a stop
 * by themselves, WebKit does not, and there nothing else could scroll it.
 */
export const keyboardScrollable: ScrollViewProps = { focusable: true };
