import { StyleSheet, View } from "react-native";

import { JustifiedText } from "../../components/JustifiedText";
import { Text } from "../../components/Text";
import { linkKeys } from "../../device/linkKeys";
import { BODY_FONT, colors, spacing, typeSize } from "../../theme";

type Props = {
  heading: string;
  value: string;
  /** A text of the app's own after the value (a unit). */
  after?: string;
  /** Makes the value a link: centred, underlined, tappable. */
  onPress?: () => void;
  testID?: string;
};

/** A bold sub-heading over its value, a justified paragraph in the body font. */
export function TextBlock({ heading, value, after, onPress, testID }: Props) {
  return (
    <View style={styles.block} testID={testID}>
      <Text bold style={styles.heading}>
        {heading}
      </Text>
      {onPress ? (
        <Text
          style={[styles.value, styles.link]}
          onPress={onPress}
          accessibilityRole="link"
          {...linkKeys(onPress)}
          testID={testID && `${testID}.link`}
        >
          {value}
        </Text>
      ) : (
        <JustifiedText text={value} after={after} style={styles.value} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  heading: {
    fontSize: typeSize.bodyLarge,
    marginBottom: spacing.xxs,
    color: colors.text,
  },
  value: { fontFamily: BODY_FONT, fontSize: typeSize.body, textAlign: "justify", color: colors.text },
  link: { textAlign: "center", textDecorationLine: "underline", color: colors.primary },
});
