/*
 * Renders one pressable card and keeps no state: the caller passes the texts, the press handler
 * and the optional colour and selection. The style is a function of the pressed state, and later
 * entries of its array win, so a given colour replaces the default surface colour.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "../components/Text";
import { chatColors, spacing, typeSize } from "../theme";

type Props = {
  title: string;
  /**
   * Only undefined leaves the grey line out; an empty string still renders it, with its top
   * margin.
   */
  subtitle?: string;
  onPress: () => void;
  /** The card's colour (white unless said otherwise). */
  backgroundColor?: string;
  /**
   * When left undefined, no selected state is reported to accessibility services, whereas false is
   * reported as "not selected".
   */
  selected?: boolean;
  testID: string;
};

/** A tappable white card with a name in bold, and a grey line below it when given. */
export function ChatListCard({ title, subtitle, onPress, backgroundColor, selected, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        backgroundColor !== undefined && { backgroundColor },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
    >
      <Text bold style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: 5,
    padding: spacing.xl,
    borderRadius: 8,
    backgroundColor: chatColors.surface,
    elevation: 2,
    shadowColor: chatColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: typeSize.bodyLarge, color: chatColors.text },
  subtitle: { marginTop: spacing.xxxs, color: chatColors.lastMessage },
});
