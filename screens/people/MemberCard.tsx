/*
 * Draws one member as a fixed-size card with photo, name, role, e-mail and telephone. It is
 * memoised, so a list that renders again skips a card whose record and position are unchanged.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { Card } from "react-native-paper";

import { breakableAddress } from "../../components/breakableAddress";
import { Text } from "../../components/Text";
import { ApiConfig } from "../../config/ApiConfig";
import { fileAddress } from "../../content/fileAddress";
import type { Integrante } from "../../content/records";
import { BODY_FONT, spacing } from "../../theme";

import { PersonPhoto } from "./PersonPhoto";

/**
 * The position serves the test id alone; nothing visible depends on it.
 */
type Props = { integrante: Integrante; position: number };

/**
 * A member's card, always 280 by 350 whatever its texts: longer ones are
 * cut at the card's edge rather than making one card taller than the rest.
 * A member without a role object shows an empty role line.
 */
export const MemberCard = memo(function MemberCard({ integrante, position }: Props) {
  // The optional chain and the fallback together cover a null role and a role without descripcion,
  // so the line stays in place, empty, in both cases.
  return (
    <View style={styles.box} testID={`members.card.${position}`}>
      <Card style={styles.card} contentStyle={styles.inside}>
        <PersonPhoto
          address={fileAddress(ApiConfig.API_URL_INT_ASOC, integrante.foto)}
          style={styles.photo}
        />
        <Card.Content style={styles.content}>
          <Text variant="bodyMedium" style={[styles.line, styles.name]}>
            {integrante.nombre}
          </Text>
          <Text bold variant="titleMedium" style={styles.line}>
            {integrante.tipo_integrante?.descripcion ?? ""}
          </Text>
          <Text variant="titleMedium" style={styles.line}>
            {breakableAddress(integrante.email)}
          </Text>
          <Text variant="titleMedium" style={styles.line}>
            {integrante.telefono}
          </Text>
        </Card.Content>
      </Card>
    </View>
  );
});

/**
 * The box sets the size, the card fills it, and the inner overflow does the cutting. The photo
 * takes 190 of the 350, so the four lines share less than 160 once margin and padding are taken
 * off.
 */
const styles = StyleSheet.create({
  box: { width: 280, height: 350, marginBottom: spacing.xxl, alignSelf: "center" },
  card: { flex: 1 },
  inside: { flex: 1, overflow: "hidden", borderRadius: 12 },
  photo: { width: 170, height: 190, marginTop: spacing.md, alignSelf: "center" },
  content: { paddingTop: spacing.sm },
  line: { textAlign: "center" },
  name: { fontFamily: BODY_FONT },
});
