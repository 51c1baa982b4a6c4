import { type StyleProp, StyleSheet, Text, type TextStyle, View } from "react-native";

import { textPieces } from "./textPieces";

type Props = { text: string; style?: StyleProp<TextStyle>; testID?: string };

/** A justified paragraph that stays quick to lay out however long the server's text is. */
export function JustifiedText({ text, style, testID }: Props) {
  const pieces = textPieces(text);
  if (pieces.length === 1) {
    return (
      <Text style={[styles.justified, style]} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <View testID={testID}>
      {pieces.map((piece, index) => (
        <Text key={index} style={[styles.justified, style]}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  justified: { textAlign: "justify" },
});
