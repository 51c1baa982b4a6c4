import type { ReactNode } from "react";

/**
 * An e-mail address to draw inside a text. The phone's text layout offers no
 * break opportunity that leaves the characters as they are, so the address is
 * drawn as it is; the browser build marks where a line may break.
 */
export function breakableAddress(address: string): ReactNode {
  return address;
}
