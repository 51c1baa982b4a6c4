import type { ComponentProps } from "react";
import { Chip } from "react-native-paper";

import { TouchArea } from "../../components/TouchArea";
import { openExternalAddress } from "../../device/links";
import { MaterialCommunityIcons } from "../../icons/MaterialCommunityIcons";
import { CHIP_HEIGHT } from "../../theme/touchTarget";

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
  const open = () => void openExternalAddress(address);
  return (
    <TouchArea onPress={open} height={CHIP_HEIGHT} testID={testID}>
      <Chip
        mode="outlined"
        selected
        showSelectedCheck={false}
        selectedColor={color}
        textStyle={{ color }}
        // The kit does not colour a named glyph on a selected chip, so the glyph is drawn here.
        icon={({ size }) => <MaterialCommunityIcons name={glyph} size={size} color={color} />}
        onPress={open}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {label}
      </Chip>
    </TouchArea>
  );
}
