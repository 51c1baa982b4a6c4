/*
 * Draws one teacher's record as a pressable card and hands that same record back through onPress,
 * so a single callback can serve a whole list of cards. The component holds no state. memo skips a
 * redraw while docente, position and onPress keep their identity, so a parent that passes a new
 * function at each render loses that saving.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";
import { Card } from "react-native-paper";

import { breakableAddress } from "../../components/breakableAddress";
import { Text } from "../../components/Text";
import { ApiConfig } from "../../config/ApiConfig";
import { fileAddress } from "../../content/fileAddress";
import type { Docente } from "../../content/records";
import { BODY_FONT, spacing } from "../../theme";

import { PersonPhoto } from "./PersonPhoto";

/**
 * position only goes into the testID, so position 0 gives teachers.card.0; it has no effect on the
 * layout.
 */
type Props = { docente: Docente; position: number; onPress: (docente: Docente) => void };

/** A teacher's card in the directory: photo, name, e-mail and telephone. */
export const TeacherCard = memo(function TeacherCard({ docente, position, onPress }: Props) {
  return (
    <Pressable
      style={styles.area}
      onPress={() => onPress(docente)}
      accessibilityRole="button"
      testID={`teachers.card.${position}`}
    >
      <Card>
        <PersonPhoto address={fileAddress(ApiConfig.API_URL_DOCEN, docente.foto)} style={styles.photo} />
        <Card.Content style={styles.content}>
          <Text variant="bodyMedium" style={[styles.line, styles.name]}>
            {docente.nombre}
          </Text>
          <Text variant="bodyMedium" style={styles.line}>
            {breakableAddress(docente.email)}
          </Text>
          <Text variant="bodyMedium" style={styles.line}>
            {docente.telefono}
          </Text>
        </Card.Content>
      </Card>
    </Pressable>
  );
});

/**
 * The name takes line first and then name, so a property set in both would be decided by name.
 */
const styles = StyleSheet.create({
  area: { width: "90%", marginBottom: spacing.lg },
  photo: { width: "100%", height: 190 },
  content: { paddingTop: spacing.sm },
  line: { textAlign: "center" },
  name: { fontFamily: BODY_FONT },
});
