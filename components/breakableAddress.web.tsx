import { Fragment, type ReactNode } from "react";

import { addressPieces } from "./addressPieces";

/**
 * An e-mail address to draw inside a text, which a narrow column breaks
 * before its dots and "@" rather than in the middle of a word. The marks are
 * the browser's own break opportunities, not characters: copying the address
 * or reading it aloud gives it unchanged.
 */
export function breakableAddress(address: string): ReactNode {
  return addressPieces(address).map((piece, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
