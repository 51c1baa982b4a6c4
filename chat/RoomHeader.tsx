/*
 * Draws the row above a room's messages from its props alone and keeps no state. The names column
 * takes the width that the glyph leaves, and a press on the glyph does nothing but call
 * `onSearch`, so showing the search is up to the caller.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../components/Text";
import { FontAwesome } from "../icons/FontAwesome";
import { chatColors, spacing, typeSize } from "../theme";
import { touchTargetAround } from "../theme/touchTarget";

/**
 * Leaving `statusLine` undefined mounts no status text at all, while an empty string still mounts
 * an empty one.
 */
type Props = { title: string; statusLine?: string; onSearch: () => void };

/** The green row at the top of a room: who the conversation is with, and the search glyph. */
export function RoomHeader({ title, statusLine, onSearch }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.names}>
        <Text bold style={styles.title} numberOfLines={1} testID="chat.room.title">
          {title}
        </Text>
        {statusLine !== undefined && (
          <Text style={styles.status} testID="chat.room.status">
            {statusLine}
          </Text>
        )}
      </View>
      <Pressable
        onPress={onSearch}
        style={({ pressed }) => [styles.search, pressed && styles.pressed]}
        accessibilityLabel="Buscar mensajes"
        accessibilityRole="button"
        testID="chat.room.search"
      >
        <FontAwesome name="search" size={22} color={chatColors.inverseText} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on `names` pushes the glyph to the far edge and bounds the title, so a long title is
 * cut to its one line instead of pushing the glyph out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    backgroundColor: chatColors.header,
  },
  names: { flex: 1 },
  title: { fontSize: typeSize.subtitle, color: chatColors.inverseText },
  status: { fontSize: 13, color: chatColors.inverseText },
  // The glyph took 34 × 34 with its padding; the box grows without moving it.
  search: touchTargetAround(34, 34),
  pressed: { opacity: 0.6 },
});
