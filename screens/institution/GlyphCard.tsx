import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Card } from "react-native-paper";

import { Text } from "../../components/Text";
import { colors, spacing } from "../../theme";

export type CardPlacement = "left" | "centre" | "right";

type Props = {
  glyph: ReactNode;
  title: string;
  width: number;
  height: number;
  placement: CardPlacement;
  onPress: () => void;
  testID: string;
};

/**
 * A tappable card with a glyph centred in its upper part and its title below it.
 * The press is the card's area's, which is the one button a keyboard or a screen
 * reader finds: a card of the kit that is pressed itself would be two, its named
 * frame and, inside it, the unnamed area that answers the press.
 */
export function GlyphCard({ glyph, title, width, height, placement, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.area, placements[placement], { width, height }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Card style={styles.card}>
        <View style={[styles.inside, { height }]}>
          <View style={styles.glyph}>{glyph}</View>
          <Text bold variant="titleMedium" style={styles.title}>
            {title}
          </Text>
        </View>
      </Card>
    </Pressable>
  );
}

const placements = StyleSheet.create({
  left: { alignSelf: "flex-start", marginLeft: spacing.huge },
  centre: { alignSelf: "center" },
  right: { alignSelf: "flex-end", marginRight: spacing.huge },
});

const styles = StyleSheet.create({
  area: { marginVertical: spacing.lg },
  card: { flex: 1, backgroundColor: colors.surface },
  inside: { alignItems: "center", justifyContent: "center", padding: spacing.lg },
  glyph: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { textAlign: "center" },
});
