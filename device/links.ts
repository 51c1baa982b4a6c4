import { SERVER_BASE_URL } from "../config/ApiConfig";
import { EMULATOR_HOSTS, isLoopbackHost } from "../config/serverAddress";
import { logFailure } from "../content/failureLog";

import { handOffAddress } from "./handOffAddress";

/**
 * Whether an address may leave the app: web pages over https, mail and
 * telephone addresses, and plain http only from the app's own server (which
 * start-up accepted only on loopback or the emulator's host) or, in a
 * development build, from this machine. Anything else that a server record
 * might carry (javascript:, file:, intent:, data:) never opens.
 */
export function isOpenableAddress(address: string, development: boolean = __DEV__): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  switch (url.protocol) {
    case "https:":
    case "mailto:":
    case "tel:":
      return true;
    case "http:":
      return (
        (SERVER_BASE_URL !== "" && url.origin === SERVER_BASE_URL) ||
        (development && (isLoopbackHost(url.hostname) || EMULATOR_HOSTS.has(url.hostname)))
      );
    default:
      return false;
  }
}

/** Opens an address in the browser, mail composer or dialler; refused ones are logged. */
export async function openExternalAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    logFailure("Refused to open address:", address);
    return false;
  }
  try {
    await handOffAddress(address);
    return true;
  } catch (error) {
    logFailure("Error opening address:", error);
    return false;
  }
}
