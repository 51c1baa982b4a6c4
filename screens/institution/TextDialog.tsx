import type { ReactNode } from "react";
import { type DimensionValue, StyleSheet } from "react-native";
import { Button, Dialog, Portal } from "react-native-paper";

import { useOverlayBack } from "../../hooks/useOverlayBack";
import { spacing } from "../../theme";

type Props = {
  visible: boolean;
  title: string;
  /** Share of the overlay's height that the dialog takes, e.g. "80%". */
  height: DimensionValue;
  /** Called by "Cerrar", by a tap outside the dialog and by the back button. */
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
};

/**
 * A dialog with a title, a scrolling body and "Cerrar", opened in the nearest
 * overlay layer: inside the home view, above its app bar, tab bars and chat button.
 */
export function TextDialog({ visible, title, height, onDismiss, children, testID }: Props) {
  useOverlayBack(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={{ height }} testID={testID}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.body}>{children}</Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onDismiss} testID={`${testID}.close`}>
            Cerrar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: "center" },
  body: { flex: 1, paddingHorizontal: spacing.xxl },
  // The kit lets the actions grow too; the body alone takes the height the share leaves.
  actions: { flexGrow: 0 },
});
