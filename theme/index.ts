// The app's look in one place: colours by role, spacing and type steps, the
// home view's measures, and the UI kit's theme made from them.
export { chatColors, colors, palette, socialColors } from "./colors";
export { APP_BAR_HEIGHT, BOTTOM_TAB_BAR_HEIGHT, FLOATING_BUTTON, FLOATING_BUTTON_CLEARANCE } from "./layout";
export { paperTheme } from "./paperTheme";
export { spacing } from "./spacing";
export { BODY_FONT, typeSize } from "./typography";
