import { useMemo } from "react";
import { Image, StyleSheet, View } from "react-native";
import { useSharedValue } from "react-native-reanimated";
import { Carousel, Pagination, type PaginationDotStyle } from "react-native-reanimated-carousel";

import { colors } from "../../theme";

import type { HoldSignal } from "./holdSignal";
import { useSlideTurns } from "./slideTurns";

export type SlideShowProps = {
  /** Full addresses of the pictures, in the order they are shown; never empty. */
  pictures: string[];
  width: number;
  height: number;
  pictureHeight: number;
  /** Space above each picture. */
  spacing: number;
  intervalMs: number;
  /** It turns to the next picture by itself `intervalMs` after each move, unless still or while held. */
  still: boolean;
  hold: HoldSignal;
};

/** The slides of the home carousel and their page dots. */
export function SlideShow({
  pictures,
  width,
  height,
  pictureHeight,
  spacing,
  intervalMs,
  still,
  hold,
}: SlideShowProps) {
  const progress = useSharedValue(0);
  const { carousel, onScrollStart, onSnapToItem } = useSlideTurns(hold, still, intervalMs);
  // Drawn anew only when what it shows changes.
  const slides = useMemo(
    () => (
      <Carousel
        ref={carousel}
        data={pictures}
        loop
        // Only the slides around the one shown are drawn: a server list of
        // thousands of pictures would otherwise be laid out all at once.
        renderWindowSize={5}
        onScrollStart={onScrollStart}
        onSnapToItem={onSnapToItem}
        progress={progress}
        style={{ width, height }}
        renderItem={({ item, index }) => (
          <View style={[styles.item, { paddingTop: spacing }]} testID={`home.slide.${index}`}>
            {item === "" ? (
              // A slide without an address keeps its place, empty.
              <View style={[styles.picture, { height: pictureHeight }]} />
            ) : (
              <Image
                source={{ uri: item }}
                resizeMode="cover"
                // Decoded at the frame's size rather than the picture's full size.
                resizeMethod="resize"
                style={[styles.picture, { height: pictureHeight }]}
                accessibilityLabel={slideLabel(index, pictures.length)}
                accessibilityRole="image"
                testID={`home.slide.${index}.picture`}
              />
            )}
          </View>
        )}
      />
    ),
    [carousel, pictures, onScrollStart, onSnapToItem, progress, width, height, spacing, pictureHeight],
  );
  return (
    <>
      {slides}
      <Pagination
        count={pictures.length}
        progress={progress}
        containerStyle={styles.dots}
        dotStyle={DOT}
        activeDotStyle={CURRENT_DOT}
      />
    </>
  );
}

/** The text alternative of a slide's picture: the server names none, so it says which of them it is. */
function slideLabel(index: number, count: number): string {
  return `Imagen ${index + 1} de ${count} de la Escuela`;
}

// All dots are white; the current one is only larger.
const DOT: PaginationDotStyle = { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white };
const CURRENT_DOT: PaginationDotStyle = {
  width: 12,
  height: 12,
  borderRadius: 6,
  backgroundColor: colors.white,
};

const styles = StyleSheet.create({
  item: { width: "100%", height: "100%", alignItems: "center" },
  picture: { width: "98%" },
  // Over the pictures' lower edge, where white dots stay visible.
  dots: { position: "absolute", bottom: 10, alignSelf: "center", gap: 6 },
});
