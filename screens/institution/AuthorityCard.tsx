import { StyleSheet, View } from "react-native";
import { Card } from "react-native-paper";

import { Text } from "../../components/Text";
import { BODY_FONT, colors, spacing } from "../../theme";

type Props = {
  /** The photo's address; null leaves the cover empty. */
  photo: string | null;
  nombre: string;
  descripcion: string;
  height: number;
  /** Lines the office's description may take, each centred. */
  descriptionLines: number;
  testID: string;
};

/** One authority: the photo as the cover, the name, and the office as the card's title below it. */
export function AuthorityCard({ photo, nombre, descripcion, height, descriptionLines, testID }: Props) {
  return (
    <Card style={[styles.card, { height }]} testID={testID}>
      {photo === null ? (
        <View style={styles.cover} testID={`${testID}.noPhoto`} />
      ) : (
        <Card.Cover source={{ uri: photo }} style={styles.cover} testID={`${testID}.photo`} />
      )}
      <Card.Content>
        <Text variant="kit" style={styles.name} testID={`${testID}.name`}>
          {nombre}
        </Text>
        <Text
          bold
          variant="titleMedium"
          numberOfLines={descriptionLines}
          style={styles.office}
          testID={`${testID}.office`}
        >
          {descripcion}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 260,
    alignSelf: "center",
    marginVertical: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
  },
  cover: { width: 170, height: 190, alignSelf: "center", backgroundColor: "transparent" },
  name: { fontFamily: BODY_FONT, textAlign: "center", marginTop: spacing.xs, color: colors.text },
  office: { textAlign: "center", marginTop: spacing.sm },
});
