/*
 * Draws one record of the news list and reports taps upwards: a picture sends its address, "Leer
 * más" sends the full text, and the host decides what to open. It holds no state. The memo wrapper
 * skips a redraw while the record, the index and both callbacks are the same as before, so a host
 * should pass callbacks that keep their identity.
 */
import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "../../components/Text";
import { TouchArea } from "../../components/TouchArea";
import type { Noticia } from "../../content/records";
import { linkKeys } from "../../device/linkKeys";
import { colors, spacing, typeSize } from "../../theme";

type Props = {
  noticia: Noticia;
  /**
   * The item's place in the list. It goes into the test ids alone, which keeps them distinct when
   * two headlines are equal.
   */
  index: number;
  onOpenImage: (address: string) => void;
  onReadMore: (contenido: string) => void;
};

/** One news item: headline, cover, lead paragraph, further pictures and "Leer más". */
export const NewsItem = memo(function NewsItem({ noticia, index, onOpenImage, onReadMore }: Props) {
  const { titulo, portada, entradilla, imagenes, contenido } = noticia;
  // One handler serves the touch area, the text's own press and its key props, so these ways in
  // open the same text. An empty contenido is passed on as it is.
  const readMore = () => onReadMore(contenido);
  // The cover test compares with "" and so gives a boolean; `portada && …` would leave a bare
  // empty string among the View's children. Thumbnail labels count from one while test ids count
  // from zero: the first picture of item 2 is "Ver imagen 1" and news.thumb.2.0.
  return (
    <View style={styles.item} testID={`news.item.${index}`}>
      <Text bold style={styles.headline} testID={`news.title.${index}`}>
        {titulo}
      </Text>
      {portada !== "" && (
        <Pressable
          onPress={() => onOpenImage(portada)}
          accessibilityRole="button"
          accessibilityLabel={`Ver imagen: ${titulo}`}
          testID={`news.cover.${index}`}
        >
          <Image source={{ uri: portada }} style={styles.cover} />
        </Pressable>
      )}
      <Text style={styles.lead}>{entradilla}</Text>
      {imagenes.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={`news.strip.${index}`}>
          {imagenes.map((address, position) => (
            <Pressable
              key={position}
              onPress={() => onOpenImage(address)}
              accessibilityRole="button"
              accessibilityLabel={`Ver imagen ${position + 1}: ${titulo}`}
              testID={`news.thumb.${index}.${position}`}
            >
              <Image source={{ uri: address }} style={styles.thumbnail} />
            </Pressable>
          ))}
        </ScrollView>
      )}
      <TouchArea onPress={readMore} height={LINK_HEIGHT} testID={`news.more.${index}`}>
        <Text
          style={styles.link}
          onPress={readMore}
          accessibilityRole="link"
          {...linkKeys(readMore)}
          testID={`news.more.${index}`}
        >
          Leer más
        </Text>
      </TouchArea>
    </View>
  );
});

// "Leer más" is one line of the default text, 16 tall.
const LINK_HEIGHT = 16;

const styles = StyleSheet.create({
  item: { marginBottom: spacing.huge },
  headline: {
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    fontSize: typeSize.subtitle,
    textAlign: "center",
  },
  cover: { width: "100%", height: 300 },
  lead: { marginVertical: spacing.sm, paddingHorizontal: spacing.md, textAlign: "center" },
  thumbnail: { width: 100, height: 100, marginRight: spacing.xs },
  link: { marginTop: spacing.sm, color: colors.link, textAlign: "center", textDecorationLine: "underline" },
});
