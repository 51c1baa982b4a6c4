import type { ComponentProps } from "react";
import { Chip } from "react-native-paper";

import { openExternalAddress } from "../../device/links";
import { MaterialCommunityIcons } from "../../icons/MaterialCommunityIcons";

export type LinkChipProps = {
  label: string;
  glyph: ComponentProps<typeof MaterialCommunityIcons>["name"];
  /** The label's and the glyph's colour. */
  color: string;
  address: string;
  /** What a screen reader says: several chips share the label "Corvanta". */
  accessibilityLabel: string;
  testID: string;
};

/** An outlined, selected chip that opens an address outside the app. */
export function LinkChip({ label, glyph, color, address, accessibilityLabel, testID }: LinkChipProps) {
  return (
    <Chip
      mode="outlined"
      selected
      showSelectedCheck={false}
      selectedColor={color}
      textStyle={{ color }}
      // The kit does not colour a named glyph on a selected chip, so the glyph is drawn here.
      icon={({ size }) => <MaterialCommunityIcons name={glyph} size={size} color={color} />}
      onPress={() => void openExternalAddress(address)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {label}
    </Chip>
  );
}
