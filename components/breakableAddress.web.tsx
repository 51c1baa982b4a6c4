import { Fragment, type ReactNode } from "react";

import { addressPieces } from "./addressPieces";

// The attribute whose value a screen reader reads in place of the drawn pieces.
const READ_AS = "data-read-as";

// A rule of the page's own style sheet: a style attribute cannot draw
// generated content. The text it adds is read, but is no part of the page's
// text: it is not selected, copied or found.
if (typeof document !== "undefined") {
  const sheet = document.createElement("style");
  sheet.textContent = `[${READ_AS}]::before { content: attr(${READ_AS}); }`;
  document.head.appendChild(sheet);
}

/**
 * An e-mail address to draw inside a text, which a narrow column breaks
 * before its dots and "@" rather than in the middle of a word. The marks are
 * the browser's own break opportunities, not characters: copying the address
 * gives it unchanged. Each mark splits the text in pieces, though, which a
 * screen reader reads one by one; so it is handed the whole address from an
 * unseen place instead, and the drawn pieces are hidden from it.
 */
export function breakableAddress(address: string): ReactNode {
  return (
    <>
      <span aria-hidden="true" style={drawn}>
        {addressPieces(address).map((piece, index) => (
          <Fragment key={index}>
            {index > 0 && <wbr />}
            {piece}
          </Fragment>
        ))}
      </span>
      <span {...{ [READ_AS]: address }} style={unseen} />
    </>
  );
}

// A tap on the drawn pieces is a tap on the text or the link around them: the
// pieces of an address broken over two lines leave a gap at their middle.
const drawn = { pointerEvents: "none" } as const;

// Out of sight and out of the layout, yet read by a screen reader.
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;
