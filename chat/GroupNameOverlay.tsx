/*
 * Draws a sliding modal with a name field and two icon buttons, one to cancel and one to confirm.
 * It holds no state: the parent supplies the visibility and the text, and hears of edits and
 * presses through callbacks. Typing therefore makes a round trip through onChangeGroupName before
 * the field shows it.
 */
import { Modal, Pressable, StyleSheet, TextInput, View } from "react-native";

import { FOCUS_FIELD_ON_SHOW } from "../components/modalField";
import { Text } from "../components/Text";
import { COLUMN_MAX_WIDTH } from "../hooks/columnSize";
import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";
import { chatColors, spacing, typeSize } from "../theme";

type Props = {
  visible: boolean;
  /**
   * The field is controlled, so it shows this value and a parent that ignores onChangeGroupName
   * would freeze it.
   */
  groupName: string;
  onChangeGroupName: (name: string) => void;
  /**
   * Called by the cancel button and by the modal's own close request, such as Android's back
   * button. The parent must set visible to false, as nothing closes here by itself.
   */
  onCancel: () => void;
  /**
   * Passes no name and checks nothing; the parent validates the text it already holds and decides
   * whether to close.
   */
  onConfirm: () => void;
};

/** Asks for the new group's name; a tap on the dimmed backdrop does nothing. */
export function GroupNameOverlay({ visible, groupName, onChangeGroupName, onCancel, onConfirm }: Props) {
  // The modal is transparent so that the screen stays visible through the backdrop's scrim. The
  // icon buttons have no text, so their labels are what a screen reader announces.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onCancel}
      aria-label="Nombre del grupo"
    >
      <View style={styles.backdrop} testID="chat.groupName">
        <View style={styles.column}>
          <View style={styles.panel}>
            <Text bold style={styles.title}>
              Nombre del grupo
            </Text>
            <TextInput
              style={styles.input}
              placeholder="Ingrese el nombre del grupo"
              value={groupName}
              onChangeText={onChangeGroupName}
              accessibilityLabel="Ingrese el nombre del grupo"
              autoFocus={FOCUS_FIELD_ON_SHOW}
              testID="chat.groupName.input"
            />
            <View style={styles.buttons}>
              <Pressable
                onPress={onCancel}
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
                accessibilityLabel="Cancelar"
                accessibilityRole="button"
                testID="chat.groupName.cancel"
              >
                <MaterialCommunityIcons name="close" size={24} color={chatColors.inverseText} />
              </Pressable>
              <Pressable
                onPress={onConfirm}
                style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
                accessibilityLabel="Crear grupo"
                accessibilityRole="button"
                testID="chat.groupName.confirm"
              >
                <MaterialCommunityIcons name="check" size={24} color={chatColors.inverseText} />
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The percentages nest: in a column 400 wide the panel is 320. Two buttons of 48% leave 4% of the
 * row, which space-between puts in the gap between them.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: chatColors.scrim },
  // The panel's share is of the app's column, which a wide window centres.
  column: { width: "100%", maxWidth: COLUMN_MAX_WIDTH, alignItems: "center" },
  panel: { width: "80%", padding: spacing.xxxl, borderRadius: 10, backgroundColor: chatColors.surface },
  title: { fontSize: typeSize.subtitle, marginBottom: spacing.lg },
  input: {
    height: 44,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.xxl,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: chatColors.border,
  },
  buttons: { flexDirection: "row", justifyContent: "space-between" },
  button: { width: "48%", alignItems: "center", paddingVertical: spacing.lg, borderRadius: 6 },
  cancel: { backgroundColor: chatColors.cancel },
  confirm: { backgroundColor: chatColors.groupButton },
  pressed: { opacity: 0.7 },
});
