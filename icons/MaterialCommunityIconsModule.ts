// Stands in for the icon kit's own "@expo/vector-icons/MaterialCommunityIcons"
// wherever a package asks for it (the UI kit's default icon does), so that the
// set's whole glyph map never enters the bundle: those packages get the
// subset, in the default export they expect.
import { MaterialCommunityIcons } from "./MaterialCommunityIcons";

export default MaterialCommunityIcons;
