import { Linking } from "react-native";

/** Hands an address that the gate let through to the browser, mail composer or dialler. */
export async function handOffAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}
