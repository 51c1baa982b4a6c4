// The entry imports this before anything else, so that it runs before the
// rest of the app's script is evaluated: on the web the body font's file is
// fetched meanwhile, and is in when App loads the font after its first display.
import { preloadBodyFontFile } from "../device/fontPreload";

preloadBodyFontFile();
