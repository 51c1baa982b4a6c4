/*
 * Draws a controlled text input: it shows the `value` it is given and reports edits through
 * `onChangeText`, so the caller must store the new text and pass it back.
 */
import { StyleSheet, TextInput } from "react-native";

import { chatColors, spacing } from "../theme";

/**
 * `placeholder` is also the accessibility label, which still names the field once typed text hides
 * the placeholder.
 */
type Props = { placeholder: string; value: string; onChangeText: (text: string) => void; testID: string };

/** The white search field at the top of the chat list and the user lists. */
export function SearchField({ placeholder, value, onChangeText, testID }: Props) {
  return (
    <TextInput
      style={styles.search}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={placeholder}
      autoCorrect={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    height: 44,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    backgroundColor: chatColors.surface,
  },
});
