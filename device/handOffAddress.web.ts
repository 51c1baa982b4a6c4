import { Linking } from "react-native";

// Mail and telephone addresses go to the system's handler from the page itself,
// as a link the user follows: a new window for them would stay behind, empty.
const HANDLED_IN_PLACE = new Set(["mailto:", "tel:"]);

function followInPlace(address: string): void {
  const link = document.createElement("a");
  link.href = address;
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** Opens a web page in a new tab (without a handle back to the app), or a mail or telephone address in place. */
export async function handOffAddress(address: string): Promise<void> {
  if (HANDLED_IN_PLACE.has(new URL(address).protocol)) followInPlace(address);
  else await Linking.openURL(address);
}
