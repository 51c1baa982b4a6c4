import { type StyleProp, StyleSheet, Text, type TextStyle, View } from "react-native";

import { isolated } from "./isolated";
import { textPieces } from "./textPieces";

type Props = {
  text: string;
  /** A text of the app's own after the server's (a unit), which the server's text cannot reorder. */
  after?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A justified paragraph that stays quick to lay out however long the server's text is. */
export function JustifiedText({ text, after, style, testID }: Props) {
  const pieces = textPieces(text);
  if (pieces.length === 1) return <Paragraph piece={text} after={after} style={style} testID={testID} />;
  // Each piece is a paragraph of its own; only the last one has a neighbour.
  return (
    <View testID={testID}>
      {pieces.map((piece, index) => (
        <Paragraph
          key={index}
          piece={piece}
          after={index === pieces.length - 1 ? after : undefined}
          style={style}
        />
      ))}
    </View>
  );
}

function Paragraph({ piece, after, style, testID }: Omit<Props, "text"> & { piece: string }) {
  const justified = [styles.justified, style];
  if (after === undefined) {
    return (
      <Text style={justified} testID={testID}>
        {piece}
      </Text>
    );
  }
  return (
    <Text style={justified} testID={testID}>
      {isolated(piece)}
      {after}
    </Text>
  );
}

const styles = StyleSheet.create({
  justified: { textAlign: "justify" },
});
