import { spacing } from "./spacing";

/** The home view's bars: the kit's small app bar (without the status bar) and the bottom tab bar. */
export const APP_BAR_HEIGHT = 64;
export const BOTTOM_TAB_BAR_HEIGHT = 60;

/** The floating chat button's disc and where it sits over the home view. */
export const FLOATING_BUTTON = { size: 56, right: 20, bottom: 80 } as const;

/**
 * The room that every list in the home view leaves after its end, so that its
 * last line scrolls clear of the floating chat button above the tab bar.
 */
export const FLOATING_BUTTON_CLEARANCE =
  FLOATING_BUTTON.bottom + FLOATING_BUTTON.size - BOTTOM_TAB_BAR_HEIGHT + spacing.xxl;
