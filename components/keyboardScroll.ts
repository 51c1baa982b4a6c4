import type { ScrollViewProps } from "react-native";

/**
 * Given to a scrolling list or text with nothing in it that takes the focus,
 * so that the keyboard can scroll it on the web build (see the `.web` variant).
 * On the phone, scrolling is the touch screen's and TalkBack's.
 */
export const keyboardScrollable: ScrollViewProps = {};
