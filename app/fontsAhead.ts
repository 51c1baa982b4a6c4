// The entry imports this before anything else, so that it runs before the
// rest of the app's script is evaluated: the first screen's fonts are fetched
// meanwhile.
import { isFontFaceLoaded, loadFontFace } from "../device/fontFaces";
import { BODY_FONT_FILE } from "../device/fonts";
import { loadFontAhead, preloadFontFile } from "../device/fontsAhead";
import { setIconFontLoader } from "../icons/iconFontLoader";
import { ICON_FONTS } from "../icons/iconFonts";

// Every icon set loads its font the way the body font is loaded.
setIconFontLoader({ load: loadFontFace, isLoaded: isFontFaceLoaded });
// App loads the body font after its first display; its file is in by then.
preloadFontFile(BODY_FONT_FILE);
// The first screen draws glyphs of the community set (the tab bar, the app
// bar's menu action, the chat button): with the set's font loaded by the time
// they are first drawn, they show at once, rather than being drawn again when
// the font arrives, while the first screen waits for its content.
loadFontAhead(ICON_FONTS.MaterialCommunityIcons.family, ICON_FONTS.MaterialCommunityIcons.file);
