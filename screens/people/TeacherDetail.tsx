/*
 * Shows the chosen teacher's details inside a SlideOverlay that the parent opens and closes. It
 * keeps no state: visible and docente come in, and closing or opening the curriculum goes out
 * through callbacks. The overlay is rendered even without a teacher; only its body waits for
 * docente.
 */
import { StyleSheet, View } from "react-native";

import { SlideOverlay } from "../../components/SlideOverlay";
import { Text } from "../../components/Text";
import type { Docente } from "../../content/records";
import { linkKeys } from "../../device/linkKeys";
import { colors, spacing, typeSize } from "../../theme";

/**
 * visible and docente are separate, so docente may be null in either state of the overlay.
 */
type Props = {
  visible: boolean;
  docente: Docente | null;
  onClose: () => void;
  onOpenCurriculum: () => void;
};

/** A teacher's degree, description and curriculum link, over the directory. */
export function TeacherDetail({ visible, docente, onClose, onOpenCurriculum }: Props) {
  // The label falls back to "Docente" for a null teacher and also for an empty name, because ||
  // treats an empty string as missing.
  return (
    <SlideOverlay
      visible={visible}
      onClose={onClose}
      label={docente?.nombre || "Docente"}
      testID="teachers.detail"
    >
      {docente && (
        <View>
          <Text bold style={styles.name}>
            {docente.nombre}
          </Text>
          <Text style={styles.line}>
            <Text bold>Título:</Text> {docente.titulo}
          </Text>
          <Text style={styles.line}>
            <Text bold>Descripción:</Text> {docente.descripcion}
          </Text>
          <Text
            style={styles.link}
            onPress={onOpenCurriculum}
            accessibilityRole="link"
            {...linkKeys(onOpenCurriculum)}
            testID="teachers.detail.cv"
          >
            {docente.hoja_vida}
          </Text>
        </View>
      )}
    </SlideOverlay>
  );
}

const styles = StyleSheet.create({
  name: { marginBottom: spacing.lg, fontSize: typeSize.subtitle, textAlign: "center" },
  line: { marginBottom: spacing.sm },
  link: { marginTop: spacing.xxs, color: colors.link, textDecorationLine: "underline" },
});
