import type { ReactNode } from "react";
import { type DimensionValue, Platform, StyleSheet } from "react-native";
import { Button, Dialog, Modal, Portal, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DialogScope } from "../../components/DialogScope";
import { useOverlayBack } from "../../hooks/useOverlayBack";
import { spacing } from "../../theme";

type Props = {
  visible: boolean;
  title: string;
  /** Share of the overlay's height that the dialog takes, e.g. "80%". */
  height: DimensionValue;
  /** Called by "Cerrar", by a tap outside the dialog, by the back button and by Escape. */
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
};

/**
 * A dialog with a title, a scrolling body and "Cerrar", opened in the nearest
 * overlay layer: inside the home view, above its app bar, tab bars and chat button.
 * It is the kit's modal with the look of the kit's dialog, which does not let
 * its backdrop be named: here the backdrop is "Cerrar" too.
 */
export function TextDialog({ visible, title, height, onDismiss, children, testID }: Props) {
  useOverlayBack(visible, onDismiss);
  const { roundness, colors } = useTheme();
  const { left, right } = useSafeAreaInsets();
  const look = {
    borderRadius: 7 * roundness,
    backgroundColor: colors.elevation.level3,
    marginHorizontal: Math.max(left, right, DIALOG_MARGIN),
    height,
  };
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Cerrar"
        contentContainerStyle={[styles.dialog, look]}
        testID={testID}
      >
        <DialogScope open={visible} label={title} onEscape={onDismiss} style={styles.scope}>
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          <Dialog.ScrollArea style={styles.body}>{children}</Dialog.ScrollArea>
          <Dialog.Actions style={styles.actions}>
            <Button onPress={onDismiss} testID={`${testID}.close`}>
              Cerrar
            </Button>
          </Dialog.Actions>
        </DialogScope>
      </Modal>
    </Portal>
  );
}

const DIALOG_MARGIN = 26;

const styles = StyleSheet.create({
  // The kit's dialog: off the window's sides, raised, its pieces from the top down.
  dialog: {
    marginVertical: Platform.OS === "android" ? 44 : 0,
    elevation: 24,
    justifyContent: "flex-start",
  },
  scope: { flex: 1 },
  title: { textAlign: "center", marginTop: 24 },
  body: { flex: 1, paddingHorizontal: spacing.xxl },
  // The kit lets the actions grow too; the body alone takes the height the share leaves.
  actions: { flexGrow: 0 },
});
