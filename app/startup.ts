// The start-up tasks beside the font load. Neither shows anything but the
// media-library refusal alert; neither holds up the app.
import { showAlert } from "../device/alerts";
import { isPhysicalDevice, readCurrentPosition, requestLocationPermission } from "../device/location";
import { askMediaLibraryPermission } from "../device/mediaLibrary";

export async function requestMediaLibraryPermission(): Promise<void> {
  const answer = await askMediaLibraryPermission();
  if (answer !== "granted") showAlert("Permission to access media library was denied");
}

// Nothing in the app uses the position: the read only primes the device's location.
export async function readLocationOnPhysicalDevice(): Promise<void> {
  if (!isPhysicalDevice()) return;
  const answer = await requestLocationPermission();
  if (answer !== "granted") return;
  await readCurrentPosition();
}
