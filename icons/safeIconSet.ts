import type { GlyphMap, Icon } from "@expo/vector-icons/build/createIconSet";
import createIconSet from "@expo/vector-icons/createIconSet";

/**
 * The kit's icon set over `font`, drawing the glyphs of `glyphMap`. The kit's icon loads its
 * font when first mounted and leaves a failed load unhandled: on the web, a font held up
 * behind requests that hang fails after the browser's wait, and surfaced as an uncaught
 * error. Here a failed load leaves that icon blank; the next icon mounted tries again.
 */
export function safeIconSet<G extends string, FN extends string>(
  glyphMap: GlyphMap<G>,
  fontName: FN,
  font: number,
): Icon<G, FN> {
  const KitIcon = createIconSet(glyphMap, fontName, font);
  return class SafeIcon extends KitIcon {
    override componentDidMount(): void {
      const loading: unknown = super.componentDidMount?.();
      if (loading instanceof Promise) {
        loading.catch((error: unknown) => {
          console.warn(`Icon font ${fontName} not loaded:`, error instanceof Error ? error.message : error);
        });
      }
    }
  };
}
