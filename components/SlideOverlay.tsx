import type { ReactNode } from "react";
import { Modal, Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { COLUMN_MAX_WIDTH } from "../hooks/columnSize";
import { useOverlayBack } from "../hooks/useOverlayBack";
import { colors, spacing } from "../theme";

type Props = {
  visible: boolean;
  /** Asked for by the back button (and Escape on the web) and by a tap on the dimmed backdrop. */
  onClose: () => void;
  /** The overlay's name, as a screen reader announces the dialog. */
  label: string;
  children?: ReactNode;
  /** The panel's test id; the backdrop's is the same followed by ".backdrop". */
  testID: string;
  panelStyle?: StyleProp<ViewStyle>;
};

// The modal view of the web build gives the focus to its first stop as it opens:
// there the panel comes first, above the backdrop that follows it, so that the
// focus lands in the panel rather than on the backdrop that covers the window.
const PANEL_FIRST = Platform.OS === "web";

/**
 * A panel sliding in over the whole window (app bar and tabs included) on a
 * dimmed backdrop. The backdrop lies beside the panel, not around it, so a
 * tap on the panel never reaches it.
 */
export function SlideOverlay({ visible, onClose, label, children, testID, panelStyle }: Props) {
  useOverlayBack(visible, onClose);
  const backdrop = (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityLabel="Cerrar"
      accessibilityRole="button"
      testID={`${testID}.backdrop`}
    />
  );
  const panel = (
    <View style={[styles.panel, PANEL_FIRST && styles.raised, panelStyle]} testID={testID}>
      {children}
    </View>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={styles.dimmed}>
        {PANEL_FIRST ? panel : backdrop}
        {PANEL_FIRST ? backdrop : panel}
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
  raised: { zIndex: 1 },
});
