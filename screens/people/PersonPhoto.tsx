import { type ImageStyle, type StyleProp, View } from "react-native";
import { Card } from "react-native-paper";

type Props = { address: string | null; style: StyleProp<ImageStyle>; testID?: string };

/** A card's cover photo; a record without a photo keeps the cover's place, empty. */
export function PersonPhoto({ address, style, testID }: Props) {
  if (address === null) return <View style={style} testID={testID} />;
  return <Card.Cover source={{ uri: address }} style={style} testID={testID} />;
}
