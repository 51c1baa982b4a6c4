import type { ReactNode } from "react";
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { COLUMN_MAX_WIDTH } from "../hooks/columnSize";
import { useOverlayBack } from "../hooks/useOverlayBack";
import { colors, spacing } from "../theme";

type Props = {
  visible: boolean;
  /** Asked for by the back button (and Escape on the web) and by a tap on the dimmed backdrop. */
  onClose: () => void;
  children?: ReactNode;
  /** The panel's test id; the backdrop's is the same followed by ".backdrop". */
  testID: string;
  panelStyle?: StyleProp<ViewStyle>;
};

/**
 * A panel sliding in over the whole window (app bar and tabs included) on a
 * dimmed backdrop. The backdrop lies beside the panel, not around it, so a
 * tap on the panel never reaches it.
 */
export function SlideOverlay({ visible, onClose, children, testID, panelStyle }: Props) {
  useOverlayBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.dimmed}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Cerrar"
          accessibilityRole="button"
          testID={`${testID}.backdrop`}
        />
        <View style={[styles.panel, panelStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // On a wide window the panel keeps to the app's column, centred like it.
  dimmed: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xxxl,
    backgroundColor: colors.scrim,
  },
  panel: {
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH === undefined ? undefined : COLUMN_MAX_WIDTH - 40,
    maxHeight: "90%",
    padding: spacing.xxxl,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
});
