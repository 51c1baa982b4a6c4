import type { ReactNode } from "react";

// First-strong isolate and pop directional isolate: what lies between them
// takes its direction from its own first strong letter and reorders nothing
// outside them, whatever controls it holds (an isolate's end closes every
// embedding and override left open inside it).
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * A server's text drawn inside a text of the app's own (a label, a unit), kept
 * apart from it: the phone's text layout gives a nested span no isolation of
 * its own, so the text goes between the isolate marks, which draw nothing.
 */
export function isolated(text: string): ReactNode {
  return text === "" ? text : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
