import { Linking } from "react-native";
import { isOpenableAddress } from "./addressGate";

export { isOpenableAddress } from "./addressGate";

/** Opens an address in the browser, mail composer or dialler; refused ones are logged. */
export async function openExternalAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    console.error("Refused to open address:", address);
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    console.error("Error opening address:", error instanceof Error ? error.message : String(error));
    return false;
  }
}
