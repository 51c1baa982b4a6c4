import type { GlyphMap, Icon } from "@expo/vector-icons/build/createIconSet";
import createIconSet from "@expo/vector-icons/createIconSet";
import { Platform } from "react-native";

import { iconFontLoader } from "./iconFontLoader";

const warnNotLoaded = (fontName: string, error: unknown) =>
  console.warn(`Icon font ${fontName} not loaded:`, error instanceof Error ? error.message : error);

/**
 * The kit's icon set over `font`, drawing the glyphs of `glyphMap`, its font loaded by the
 * app's icon font loader when one is set. The kit's icon loads its font when first mounted
 * and leaves a failed load unhandled: on the web, a font held up behind requests that hang
 * fails after the browser's wait, and surfaced as an uncaught error. Here a failed load
 * leaves that icon blank; the next icon mounted tries again.
 *
 * A glyph is a private-use character, which a browser's screen reader reads into
 * the name of the control around it: on the web every icon is hidden from screen
 * readers unless it is given `aria-hidden={false}`; the control carries the words.
 */
export function safeIconSet<G extends string, FN extends string>(
  glyphMap: GlyphMap<G>,
  fontName: FN,
  font: number,
): Icon<G, FN> {
  const KitIcon = createIconSet(glyphMap, fontName, font);
  return class SafeIcon extends KitIcon {
    static override defaultProps = { ...KitIcon.defaultProps, "aria-hidden": Platform.OS === "web" };

    private readonly loader = iconFontLoader();
    private mounted = false;

    constructor(...args: ConstructorParameters<typeof KitIcon>) {
      super(...args);
      if (this.loader !== undefined) this.state = { fontIsLoaded: this.loader.isLoaded(fontName) };
    }

    override componentDidMount(): void {
      this.mounted = true;
      if (this.loader === undefined) {
        const loading: unknown = super.componentDidMount?.();
        if (loading instanceof Promise) loading.catch((error: unknown) => warnNotLoaded(fontName, error));
        return;
      }
      // The kit's state, typed there as an empty object.
      if ((this.state as { fontIsLoaded: boolean }).fontIsLoaded) return;
      this.loader.load(fontName, font).then(
        () => {
          if (this.mounted) this.setState({ fontIsLoaded: true });
        },
        (error: unknown) => warnNotLoaded(fontName, error),
      );
    }

    override componentWillUnmount(): void {
      this.mounted = false;
      super.componentWillUnmount?.();
    }
  };
}
