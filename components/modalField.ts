import { Platform } from "react-native";

/**
 * Whether a modal view's field focuses itself as the view opens. The web
 * build's modal view focuses its first stop by itself once shown (the field),
 * and as it closes gives the focus back to what had it when it opened: a
 * field focused on mounting would come first and be taken for that.
 */
export const FOCUS_FIELD_ON_SHOW = Platform.OS !== "web";
